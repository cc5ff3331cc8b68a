// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, contentSecurityPolicy } from './build-settings.ts';

const KEY = '5f2b8c7e91d04a36b7e2c4f8a1d6093e';
/**
 * Passes every check as it stands, so each case below spreads it and changes one setting, and an
 * error can come only from that change.
 */
const fit = { VITE_API_BASE_URL: 'https://api.school.example/', VITE_APP_KEY: KEY };

describe('checkBuildSettings', () => {
  // Each row gives a title, the settings and a fragment of each expected error, in the order the
  // checks report them. The key of one blank shows that values are trimmed before they are tested
  // for being empty.
  it.each([
    ['fit settings', fit, []],
    ['an http API on this machine', { ...fit, VITE_API_BASE_URL: 'http://localhost:8080/' }, []],
    ['no API base address', { ...fit, VITE_API_BASE_URL: '' }, ['VITE_API_BASE_URL is empty']],
    ['no application key', { ...fit, VITE_APP_KEY: ' ' }, ['VITE_APP_KEY is empty']],
    ['neither', {}, ['VITE_API_BASE_URL is empty', 'VITE_APP_KEY is empty']],
    ['a plain http API', { ...fit, VITE_API_BASE_URL: 'http://api.school.example/' }, ['must be an https']],
    ['a relative API address', { ...fit, VITE_API_BASE_URL: '/api/' }, ['must be an https']],
  ])('with %s stops for %j', (_, env, errors) => {
    const report = checkBuildSettings(env);
    // The loop below visits only the expected fragments, so without this count an extra error
    // would pass unnoticed.
    expect(report.errors).toHaveLength(errors.length);
    for (const [i, text] of errors.entries()) expect(report.errors[i]).toContain(text);
  });

  it('warns, without stopping, about a storage secret key compiled in', () => {
    expect(checkBuildSettings({ ...fit, VITE_BOS_SECRET_KEY: 'secret' })).toEqual({
      errors: [],
      warnings: [expect.stringContaining('VITE_BOS_SECRET_KEY is set')],
    });
    // An empty value counts as not set, so a settings file may keep the line without causing a
    // warning.
    expect(checkBuildSettings({ ...fit, VITE_BOS_SECRET_KEY: '' }).warnings).toEqual([]);
  });
});

describe('contentSecurityPolicy', () => {
  const directives = (env: Record<string, string>) =>
    Object.fromEntries(
      contentSecurityPolicy(env)
        .split('; ')
        .map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
    );

  it('lets the page connect only to itself, the API, the storage and the document viewer', () => {
    const policy = directives({
      ...fit,
      VITE_STORAGE_FRONT_URL: 'https://cdn.school.example/storage/',
      VITE_DOC_PREVIEW_URL: 'http://docs.viewer.example/view?furl=',
      VITE_DOC_PREVIEW_SECURE_URL: 'https://docs.viewer.example/view?ssl=1&furl=',
    });
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.school.example',
      'https://cdn.school.example',
      'http://docs.viewer.example',
      'https://docs.viewer.example',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'http:', 'https:']);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('takes relative settings (the stand-in API) as the page itself', () => {
    // "/mock/" does not parse as an absolute address and the other three settings are missing, so
    // all of them become 'self' and the set keeps it once.
    expect(directives({ VITE_API_BASE_URL: '/mock/' })['connect-src']).toEqual(["'self'"]);
  });
});

describe('npm run build', () => {
  it('stops with a message naming the missing settings, before it builds anything', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'module-build-'));
    // Settings already present in the shell running the tests could supply the missing key and let
    // the build go on.
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
    const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...env, VITE_API_BASE_URL: 'https://api.school.example/' },
      encoding: 'utf8',
    });
    // The status is null when the process could not start or was killed, which also passes here;
    // the message below shows that the settings check was what stopped it.
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('VITE_APP_KEY is empty');
    // The check throws while the configuration is being resolved, before output is written, so the
    // fresh directory must still be empty.
    expect(fs.readdirSync(outDir)).toEqual([]);
    fs.rmSync(outDir, { recursive: true, force: true });
  }, 30_000);
});
