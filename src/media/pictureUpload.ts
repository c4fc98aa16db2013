// Sends one picture to POST /api/uploads, reporting how much of it has gone. A fetch cannot tell how far
// its body has got, so this one request goes through XMLHttpRequest, with the same bearer token and the
// same shared refresh on a 401 as every other request.
import { MAX_PICTURE_BYTES, PICTURE_TYPES, pictureSentences } from '../../shared/pictureUpload';
import { backendSentence } from '../api/apiRequest';
import { refreshTokens } from '../api/refreshSession';
import { TokenStore } from '../api/tokenStore';
import { apiBaseUrl } from '../config';

/** A stored picture as the upload reply names it. */
export interface UploadedPicture {
  url: string;
  width: number;
  height: number;
}

export const uploadSentences = {
  offline: 'The picture could not be sent: check your connection and try again.',
  signedOut: 'Your session has ended: sign in again to upload pictures.',
  failed: 'The picture could not be stored. Please try again.',
} as const;

/** The sentence for a file the page can already tell will be refused, or null for one worth sending. */
export function pictureFileRefusal(file: { type: string; size: number }): string | null {
  // A file the browser cannot name is sent: the server judges it by its bytes.
  if (file.type !== '' && !(PICTURE_TYPES as readonly string[]).includes(file.type)) {
    return pictureSentences.type;
  }
  if (file.size > MAX_PICTURE_BYTES) return pictureSentences.bytes;
  return null;
}

/** The sentence for an upload's refusal: the server's own, else one by its status. */
export function uploadRefusalSentence(status: number, body: string): string {
  let payload: unknown = null;
  try {
    payload = JSON.parse(body);
  } catch {
    // A proxy's page, say: its text is never shown.
  }
  const sentence = backendSentence(payload);
  if (sentence) return sentence;
  if (status === 413) return pictureSentences.bytes;
  if (status === 401) return uploadSentences.signedOut;
  return uploadSentences.failed;
}

interface Reply {
  status: number;
  body: string;
}

function send(file: Blob, onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', `${apiBaseUrl}/api/uploads`);
    const token = TokenStore.getAccessToken();
    if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => reject(new Error(uploadSentences.offline));
    request.onabort = () => reject(new DOMException('The upload was stopped.', 'AbortError'));
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    const form = new FormData();
    form.append('file', file);
    request.send(form);
  });
}

/**
 * Uploads the picture; completes with its address and size, or fails with a sentence to show.
 * `onProgress` hears the share sent, from 0 to 1.
 */
export async function uploadPicture(
  file: File,
  onProgress: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<UploadedPicture> {
  const refusal = pictureFileRefusal(file);
  if (refusal) throw new Error(refusal);
  onProgress(0);
  let reply = await send(file, onProgress, signal);
  if (reply.status === 401 && TokenStore.getRefreshToken()) {
    const outcome = await refreshTokens();
    if (outcome === 'refreshed') reply = await send(file, onProgress, signal);
    else if (outcome === 'unreachable') throw new Error(uploadSentences.offline);
  }
  if (reply.status < 200 || reply.status > 299)
    throw new Error(uploadRefusalSentence(reply.status, reply.body));
  try {
    const picture = JSON.parse(reply.body) as UploadedPicture;
    if (typeof picture?.url === 'string') return picture;
  } catch {
    // Falls through to the sentence below.
  }
  throw new Error(uploadSentences.failed);
}
