import { settings } from '@/core/config/settings';

import { createHttpClient, type ApiResponse, type HttpClient } from './api_service';

/**
 * Client for multipart uploads to the main API: no time-out (a photo on a slow link may take a
 * while) and none of the JSON default headers; the caller supplies "Authorization".
 */
export class UploadClient {
  private readonly client: HttpClient;

  constructor({ baseUrl = settings.mainApiBaseUrl }: { baseUrl?: string } = {}) {
    this.client = createHttpClient(baseUrl, 0);
  }

  /** Resolves like `ApiService` requests and rejects with `ApiError`. */
  postMultipart(
    path: string,
    form: FormData,
    headers: Record<string, string> = {},
  ): Promise<ApiResponse> {
    return this.client.request({ method: 'POST', url: path, data: form, headers });
  }
}
