/*
 * Checks how the content security policy is built from a configuration and a page, how it is
 * written into the page's <meta>, and that the committed page carries the current one. The policy
 * depends on the page because its inline scripts are allowed by hash, so a change to either side
 * calls for a new stamp. The last test stamps a temporary build and follows the changed page into
 * the service worker's hash table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_HANDLER, contentSecurityPolicy, inlineScriptHashes, policyOf, withPolicy } from '../csp.mjs';
import { root } from '../lib.mjs';
import { SHIPPED_CONFIGURATIONS } from '../stamp-csp.mjs';

/**
 * Holds one of each kind the policy has to deal with: an inline script, which needs a hash, a
 * script with a src, which does not, and an inline event handler.
 */
const PAGE = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="" />
<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'">
<script>console.log(1)</script><script src="main.js" type="module"></script>
</head></html>`;

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }, so a test can compare one directive at a
 * time.
 */
const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  it('allows the configured server and ingest, the inline script by hash, and nothing else inline', () => {
    const policy = directives(
      contentSecurityPolicy(
        [
          {
            base_url: 'https://api.tavix.app',
            sentry_url: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/2',
          },
        ],
        PAGE,
      ),
    );
    expect(policy['default-src']).toEqual(["'self'"]);
    // Of the ingest address only the origin may appear: the key before the @ and the project path
    // after the host are dropped.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.tavix.app', 'https://o1.ingest.sentry.io']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://api.tavix.app']);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com']);
    expect(policy['worker-src']).toEqual(["'self'"]);
    // Browsers apply hashes to event handler attributes such as onload only when 'unsafe-hashes'
    // is present.
    expect(policy['script-src']).toEqual([
      "'self'",
      ...inlineScriptHashes(PAGE),
      "'unsafe-hashes'",
      "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
      'https://www.youtube.com',
    ]);
    // The hash covers the exact text between the script tags, so a single changed space in PAGE
    // changes this value.
    expect(inlineScriptHashes(PAGE)).toEqual(["'sha256-CihokcEcBW4atb/CW/XWsvWwbTjqwQlE9nj9ii5ww5M='"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(JSON.stringify(policy)).not.toContain('unsafe-eval');
    expect(BUILD_HANDLER).toBe("this.media='all'");
  });

  it.each([
    ['a non-http base_url', { base_url: 'javascript:alert(1)' }],
    ['no configuration at all', {}],
    ['a DSN that is no address', { base_url: 'https://api.tavix.app', sentry_url: 'not a dsn' }],
  ])('lets nothing more through for %s', (_label, configuration) => {
    const policy = directives(contentSecurityPolicy([configuration], PAGE));
    // Whatever remains after the app itself and the valid server are taken out came from the bad
    // setting.
    expect(policy['connect-src'].filter((s) => s !== "'self'" && s !== 'https://api.tavix.app')).toEqual([]);
  });

  it('fills in the page <meta>, however it is laid out, and refuses a page without one', () => {
    const laidOut = '<meta\n  http-equiv="Content-Security-Policy"\n  content="old"\n/>';
    expect(policyOf(withPolicy(laidOut, "default-src 'self'"))).toBe("default-src 'self'");
    expect(() => withPolicy('<head></head>', 'x')).toThrow();
  });

  it('is up to date in src/index.html (else run: node scripts/stamp-csp.mjs)', () => {
    const html = readFileSync(join(root, 'src/index.html'), 'utf8');
    const configurations = SHIPPED_CONFIGURATIONS.map((path) =>
      JSON.parse(readFileSync(join(root, path), 'utf8')),
    );
    // The page is an input as well as the place of the result: editing an inline script makes the
    // stored policy stale.
    expect(policyOf(html)).toBe(contentSecurityPolicy(configurations, html));
  });
});

describe('stamping a build', () => {
  it("gives the service worker the stamped page's hash, so its version still installs", async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { createHash } = await import('node:crypto');
    const { stampBuild } = await import('../stamp-csp.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'tavix-build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'assets/env.json'), JSON.stringify({ base_url: 'https://api.tavix.app' }));
    // 'built' stands for the hash from before stamping and must be replaced; the entry of an
    // untouched file must survive.
    const built = { hashTable: { '/index.html': 'built', '/main.js': 'kept' } };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(built));
    stampBuild(join(dir));
    // Read back after stamping and hashed as bytes, since the table has to match what is on disk.
    const page = readFileSync(join(dir, 'index.html'));
    expect(policyOf(page.toString())).toContain('https://api.tavix.app');
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(hashTable).toEqual({
      '/index.html': createHash('sha1').update(page).digest('hex'),
      '/main.js': 'kept',
    });
  });
});
