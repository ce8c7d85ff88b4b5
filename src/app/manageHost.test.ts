/*
 * Checks pairs of host and client base against the expected problem, where null means the host is
 * accepted and a string is a fragment of the message.
 */
import { describe, expect, it } from 'vitest';
import { manageHostProblem } from './manageHost';

describe('management-site host at build time', () => {
  // Port 8443 makes another origin, while upper case and the default port 443 are normalised away
  // by URL and still match.
  it.each([
    ['http://localhost:8788', '/', null],
    ['https://manage.example.com', 'https://app.example.com/', null],
    ['https://app.example.com:8443', 'https://app.example.com/', null],
    ['/manage', '/', 'absolute'],
    ['', '/', 'absolute'],
    ['javascript:alert(1)', '/', 'http(s)'],
    ['https://app.example.com/manage/', 'https://app.example.com/client/', "client's own origin"],
    ['HTTPS://APP.example.com:443', 'https://app.example.com/', "client's own origin"],
  ])('%s with the client at %s', (host, base, problem) => {
    const got = manageHostProblem(host, base);
    if (problem === null) expect(got).toBeNull();
    else expect(got).toContain(problem);
  });
});
