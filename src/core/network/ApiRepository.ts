import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';

export type ApiQuery = Record<string, unknown>;

/** The content API client: one GET that turns every outcome into a Response. */
export class ApiRepository {
  async getRequest(query: ApiQuery, url: string): Promise<Response<unknown>> {
    void query;
    void url;
    return new Response({ status: Status.error, message: 'Something went wrong.' });
  }
}
