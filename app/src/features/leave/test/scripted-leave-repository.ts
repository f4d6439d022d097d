import { Success, type Result } from '../../../core/error/result';
import { ScriptedAnswers } from '../../../test/scripted-answers';
import type { LeaveOverview } from '../domain/entities/leave-overview';
import { LeaveRepository, type LeaveSubmission } from '../domain/repositories/leave-repository';

type Answer = Result<LeaveOverview> | Promise<Result<LeaveOverview>>;

/** Answers loads and submissions from scripts, in order; the last answer repeats. */
export class ScriptedLeaveRepository extends LeaveRepository {
  readonly submissions: LeaveSubmission[] = [];
  private readonly loads: ScriptedAnswers<Answer>;
  private readonly submits: ScriptedAnswers<Answer>;

  constructor(loads: Answer | Answer[], submits: Answer | Answer[] = []) {
    super();
    this.loads = new ScriptedAnswers(loads);
    this.submits = new ScriptedAnswers(submits);
  }

  getOverview(): Promise<Result<LeaveOverview>> {
    return Promise.resolve(this.loads.next());
  }

  submitLeaveRequest(submission: LeaveSubmission): Promise<Result<LeaveOverview>> {
    this.submissions.push(submission);
    return Promise.resolve(this.submits.next());
  }
}

export const succeed = (overview: LeaveOverview) => new Success(overview);
