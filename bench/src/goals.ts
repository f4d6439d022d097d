/** A goal of the bench: a figure against its limit, and its baseline where it has one. */
export interface Goal {
  readonly name: string;
  readonly figure: string;
  readonly baseline: string;
  readonly met: boolean;
  /** What a profile showed stands in the way, when the goal is missed. */
  readonly obstacle?: string;
}

export function verdict(ok: boolean): string {
  return ok ? 'met' : 'missed';
}

/** The table of goals, and under it what stands in the way of each one missed. */
export function renderGoals(goals: readonly Goal[]): string[] {
  const missed = goals.filter((goal) => !goal.met && goal.obstacle !== undefined);
  return [
    '## Goals',
    '',
    '| goal | figure | baseline | |',
    '|---|---|---|---|',
    ...goals.map(
      (goal) => `| ${goal.name} | ${goal.figure} | ${goal.baseline} | ${verdict(goal.met)} |`,
    ),
    '',
    ...(missed.length === 0
      ? []
      : [
          'What stands in the way of each goal missed:',
          '',
          ...missed.map((goal) => `- ${goal.name}: ${goal.obstacle ?? ''}`),
          '',
        ]),
  ];
}
