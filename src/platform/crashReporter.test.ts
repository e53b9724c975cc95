import { describe, expect, it } from 'vitest';

import { RequestError } from '../api/request';
import { createCrashReporter } from './crashReporter';

const reporter = () => createCrashReporter({ apiKey: 'k', reportUnhandledRejections: false });

describe('crash reports', () => {
  it.each([
    [
      'a transport error with its request attached',
      Object.assign(new Error('Request failed with status code 500'), {
        config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"hunter22"}' },
      }),
    ],
    ['a message that quotes a bearer', new Error('refused: Bearer secret-token')],
    [
      'a plain record thrown as an error',
      {
        message: 'boom',
        headers: { Authorization: 'Bearer secret-token' },
        access_token: 'secret-token',
        password: 'hunter22',
      },
    ],
    ['a text', 'failed with Authorization: Bearer secret-token'],
    ['a request error', new RequestError('Unauthenticated.', { status: 401, body: { message: 'Unauthenticated.' } })],
  ])('carry no token, password or request of %s', (_name, thrown) => {
    const crash = reporter();
    crash.notify(thrown);
    const text = JSON.stringify(crash.reports());
    expect(text).not.toMatch(/secret-token|hunter22/);
    expect(crash.reports()[0]!.message).toEqual(expect.any(String));
  });

  it('keeps what helps to find the fault', () => {
    const crash = reporter();
    crash.setUser('2', 'Ana Ribeiro');
    crash.notify(new TypeError('x is undefined'), { fatal: true });
    expect(crash.reports()[0]).toMatchObject({
      name: 'TypeError',
      message: 'x is undefined',
      fatal: true,
      userId: '2',
    });
  });
});
