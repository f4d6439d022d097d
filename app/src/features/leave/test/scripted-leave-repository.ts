import { Success, type Result } from '../../../core/error/result';
import type { LeaveOverview } from '../domain/entities/leave-overview';
import { LeaveRepository, type LeaveSubmission } from '../domain/repositories/leave-repository';

type Answer = Result<LeaveOverview> | Promise<Result<LeaveOverview>>;

/** Answers loads and submissions from scripts, in order; the last answer repeats. */
export class ScriptedLeaveRepository extends LeaveRepository {
  readonly submissions: LeaveSubmission[] = [];
  private readonly loads: Answer[];
  private readonly submits: Answer[];

  constructor(loads: Answer | Answer[], submits: Answer | Answer[] = []) {
    super();
    this.loads = Array.isArray(loads) ? [...loads] : [loads];
    this.submits = Array.isArray(submits) ? [...submits] : [submits];
  }

  getOverview(): Promise<Result<LeaveOverview>> {
    return Promise.resolve(next(this.loads));
  }

  submitLeaveRequest(submission: LeaveSubmission): Promise<Result<LeaveOverview>> {
    this.submissions.push(submission);
    return Promise.resolve(next(this.submits));
  }
}

function next(answers: Answer[]): Answer {
  const answer = answers.length > 1 ? answers.shift() : answers[0];
  if (answer === undefined) throw new Error('No answer scripted.');
  return answer;
}

export const succeed = (overview: LeaveOverview) => new Success(overview);
