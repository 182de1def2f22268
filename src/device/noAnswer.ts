// A request that got no answer. Its message is English, for the log; a screen says it by its code.
export type NoAnswerCode = 'NETWORK_FAILURE' | 'TIMED_OUT' | 'ABORTED';

export class NoAnswer extends Error {
  readonly code: NoAnswerCode;

  constructor(message: string, code: NoAnswerCode) {
    super(message);
    this.code = code;
  }
}
