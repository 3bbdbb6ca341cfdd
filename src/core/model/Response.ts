import type { RecordInit } from './RecordInit';
import type { Status } from './Status';
import { textForm } from './textForm';

/**
 * What a data source hands back for a request that may fail: the outcome, the payload and the
 * reason of a failure. Created empty; its creator sets what the outcome calls for.
 */
export class Response<T = unknown> {
  status: Status | null = null;
  /** the payload; after an error it may still hold what was gathered before */
  data: T | null = null;
  /** the text to show for a failure */
  message: string | null = null;

  constructor(init: RecordInit<Response<T>> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `Status : ${textForm(this.status)} \n Message : ${textForm(this.message)} \n Data : ${textForm(this.data)}`;
  }
}
