/*
 * Checks, without any request, which files are refused before sending and which sentence a refused
 * upload shows.
 */
import { describe, expect, it } from 'vitest';
import { pictureSentences } from '../../shared/pictureUpload';
import { pictureFileRefusal, uploadRefusalSentence, uploadSentences } from './pictureUpload';

describe('the upload of a picture', () => {
  // The size limit itself is allowed: the last row is a single byte above 15 MiB, at 15,728,641
  // bytes.
  it.each([
    [{ type: 'image/png', size: 1000 }, null],
    // A file the browser cannot name is sent, for the server to judge by its bytes.
    [{ type: '', size: 1000 }, null],
    [{ type: 'image/gif', size: 1000 }, pictureSentences.type],
    [{ type: 'image/jpeg', size: 15 * 1024 * 1024 + 1 }, pictureSentences.bytes],
  ])('judges %o before sending it', (file, sentence) => {
    expect(pictureFileRefusal(file)).toBe(sentence);
  });

  // The first body parses and its own sentence wins. The others, the empty one included, are not
  // JSON, so the status decides.
  it.each([
    [400, JSON.stringify({ error: pictureSentences.pixels }), pictureSentences.pixels],
    [413, '<html>too large</html>', pictureSentences.bytes],
    [401, '', uploadSentences.signedOut],
    [502, '<html>Bad gateway</html>', uploadSentences.failed],
  ])('says why a %i was refused', (status, body, sentence) => {
    expect(uploadRefusalSentence(status, body)).toBe(sentence);
  });
});
