import { settings } from '@/core/config/settings';
import { absoluteMediaUrl } from '@/data/models/user_model';

import { isJsonObject } from './json';
import { session } from './session';
import { bearerHeaders } from './session_token';
import { UploadClient } from './upload_client';

/** A picked image as a form part: a browser file, or a device file by its address. */
export type ImagePart = Blob | { uri: string; name: string; type: string };

/** Sends a new avatar to the main API; the address it answers with is used at the next save. */
export class AvatarUploadService {
  constructor(
    private readonly client: UploadClient = new UploadClient(),
    private readonly baseUrl: string = settings.mainApiBaseUrl,
  ) {}

  /** The avatar's address, or null when the upload failed or the answer has none. */
  async upload(image: ImagePart): Promise<string | null> {
    const token = session.token();
    if (token === undefined) return null;
    const form = new FormData();
    if (image instanceof Blob) form.append('file', image, 'avatar.jpg');
    // React Native's FormData takes a file by its address in this shape.
    else form.append('file', { ...image, name: 'avatar.jpg' } as unknown as Blob);
    try {
      const answer = await this.client.postMultipart(
        '/api/app/upload-avatar',
        form,
        bearerHeaders(token),
      );
      const path = isJsonObject(answer.data) ? answer.data.avatar_url : undefined;
      return typeof path === 'string' && path !== '' ? absoluteMediaUrl(this.baseUrl, path) : null;
    } catch {
      return null;
    }
  }
}
