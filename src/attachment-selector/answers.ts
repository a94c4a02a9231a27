// Which answer is still current for which step. Answers arrive later than the
// choices that asked for them, so every request of a step opens a new round
// of that step; clearing a step, changing the units or retiring the engine
// closes the rounds of that step and all later ones. An answer or a control
// whose round has closed is obsolete: the engine drops the answer and ignores
// a choice made on the control.
import { Step } from './Step';

/** Whether the round a request or a control belongs to is still open. */
export type Round = () => boolean;

const LAST_STEP = Step.FinalStep;

export class AnswerBook {
  private retired = false;
  private readonly rounds: number[] = new Array<number>(LAST_STEP + 1).fill(0);

  get isRetired(): boolean {
    return this.retired;
  }

  /** From now on nothing is current, whatever still arrives. */
  retire(): void {
    this.retired = true;
    this.closeFrom(Step.All);
  }

  /** Closes the rounds of `step` and of every later step. */
  closeFrom(step: number): void {
    for (let s = Math.max(0, step); s <= LAST_STEP; s++) this.rounds[s] += 1;
  }

  /**
   * A new request for `step`: every answer still on its way for it, and for
   * every later step, which was asked on the strength of the earlier answer,
   * becomes obsolete.
   */
  ask(step: number): Round {
    this.closeFrom(step);
    return this.current(step);
  }

  /** The round `step` is in now, for a control published for it. */
  current(step: number): Round {
    const round = this.rounds[step];
    return () => !this.retired && this.rounds[step] === round;
  }

  /**
   * As `current`, for a step that asks one question after another: a control
   * stays current only while the answers it was computed from, the first
   * `position` entries of `chosen()`, still stand.
   */
  currentAfter(step: number, position: number, chosen: () => readonly { id: unknown }[]): Round {
    const round = this.current(step);
    const prefix = chosen()
      .slice(0, position)
      .map((c) => c.id);
    return () => {
      const now = chosen();
      return round() && now.length >= position && prefix.every((id, k) => now[k].id === id);
    };
  }
}
