import { HttpError, type UploadReply } from '@/common/http_request';
import {
  progressPercent,
  readUploadOutcome,
  uploadFailureText,
  uploadingLabel,
  type UploadOutcome,
} from './upload_rules';

describe('outcomes', () => {
  const replyOf = (status: number, data: unknown, statusMessage = ''): UploadReply => ({
    status,
    statusMessage,
    data,
    body: JSON.stringify(data),
    headers: {},
  });
  const rejected = (reply: UploadReply) => ({
    failure: new HttpError('status', 'The upload was answered with a status', reply),
  });

  test.each<[string, Parameters<typeof readUploadOutcome>[0], UploadOutcome, string | null]>([
    [
      'HTTP 200, "error" 200',
      { reply: replyOf(200, { error: 200, message: 'ok' }) },
      { kind: 'success' },
      null,
    ],
    [
      'HTTP 200, another "error"',
      { reply: replyOf(200, { error: 400, message: 'select a valid  id' }) },
      { kind: 'refused', message: 'Select A Valid Id' },
      'Select A Valid Id',
    ],
    [
      'HTTP 413',
      rejected(replyOf(413, { error: 413 }, 'Payload Too Large')),
      { kind: 'too-large' },
      'Document upload failed, file size is too large, maximum file size is 2MB',
    ],
    [
      'HTTP 500 with a status text',
      rejected(replyOf(500, null, 'Internal Server Error')),
      { kind: 'status', statusText: 'Internal Server Error' },
      'Internal Server Error, check your internet connection and try again.',
    ],
    [
      'HTTP 502 without one',
      rejected(replyOf(502, null)),
      { kind: 'status', statusText: '' },
      'Connection timed out, check your internet connection and try again.',
    ],
    [
      'no reply',
      { failure: new HttpError('transport', 'The upload could not reach the server') },
      { kind: 'no-reply' },
      'Document upload failed, check your internet connection and try again.',
    ],
    [
      'timed out',
      { failure: new HttpError('timeout', 'The upload timed out') },
      { kind: 'no-reply' },
      'Document upload failed, check your internet connection and try again.',
    ],
  ])('%s', (_, ended, outcome, text) => {
    const read = readUploadOutcome(ended);
    expect(read).toEqual(outcome);
    expect(read.kind === 'success' ? null : uploadFailureText(read)).toBe(text);
  });
});

test('progress: a share of the total, kept when a report has no total', () => {
  expect(progressPercent(512, 2048, 0)).toBe(25);
  expect(progressPercent(3000, 2048, 0)).toBe(100);
  expect(progressPercent(10, 0, 37.5)).toBe(37.5);
  expect(uploadingLabel(99.9)).toBe('Uploading... 99% ');
});
