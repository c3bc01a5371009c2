import type { ConfirmDialog } from "./dialog";

/** Answers with the queued button numbers; records what was asked. */
export class FakeConfirmDialog implements ConfirmDialog {
  readonly asked: Array<{ message: string; title: string; buttonLabels: string[] }> = [];
  private readonly answers: number[] = [];

  /** Queues the button the next dialog is answered with. */
  willChoose(button: number): this {
    this.answers.push(button);
    return this;
  }

  confirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    this.asked.push({ message, title, buttonLabels });
    return Promise.resolve(this.answers.shift() ?? buttonLabels.length);
  }
}
