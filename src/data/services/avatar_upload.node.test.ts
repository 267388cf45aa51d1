/*
 * Runs the upload against a fixture server, so the form and its headers are checked as they were
 * received. Each test starts with a fresh store that holds a usable token, then sets the server's
 * answer where it needs one, uploads, and looks at the result or the recorded requests.
 */
import { fixtureServerPerFile, freshLocalStore } from '@/test/servers/fixture_per_file';

import { AvatarUploadService } from './avatar_upload';
import { LocalStorageService as Store } from './local_storage_service';
import { UploadClient } from './upload_client';

const server = fixtureServerPerFile();
beforeEach(async () => {
  await freshLocalStore();
  await Store.setUserToken('tok-1');
});

const service = () =>
  new AvatarUploadService(new UploadClient({ baseUrl: server.url }), server.url);
/**
 * The service passes the image on unread, so four bytes are enough.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

test('sends one "file" part named avatar.jpg with the bearer token and joins the answer', async () => {
  server.route('/api/app/upload-avatar', { status: 201, json: { avatar_url: '/uploads/a.jpg' } });
  expect(await service().upload(jpeg())).toBe(`${server.url}/uploads/a.jpg`);
  const request = server.requests[0];
  expect(request?.headers.authorization).toBe('Bearer tok-1');
  expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request?.body).toContain('name="file"; filename="avatar.jpg"');
  expect(request?.headers.accept).not.toBe('application/json');
});

// Each row ends in null by its body alone: none has a text avatar_url.
test.each([
  ['a refusal', { status: 415, json: { message: 'no' } }],
  ['an answer without an address', { json: { url: 'x' } }],
  ['an address that is no text', { json: { avatar_url: 5 } }],
])('%s gives none', async (_name, answer) => {
  server.route('/api/app/upload-avatar', answer);
  expect(await service().upload(jpeg())).toBeNull();
});

test('without a usable token nothing is sent', async () => {
  // The session yields no token for this stored value, so upload returns before it builds the
  // form.
  await Store.setUserToken('mock-tok');
  expect(await service().upload(jpeg())).toBeNull();
  expect(server.requests).toHaveLength(0);
});
