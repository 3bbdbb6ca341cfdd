// A build for the hosted services must not ship the development settings.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOSTED_BUILD_SETTINGS, hostedBuildProblems } from '../vite.config';

/**
 * The baseline for the single-setting cases: they expect exactly one problem, so
 * hostedBuildProblems must find none in this set as it stands. A setting the check newly requires
 * has to be added here too.
 */
const COMPLETE = {
  VITE_FIREBASE_CONFIG: '{"apiKey":"k","projectId":"p","appId":"a"}',
  VITE_CONTENT_API_BASE_URL: 'https://content.example.org',
  VITE_CONTENT_API_KEY: 'release-key-0001',
  VITE_FILE_STORAGE_BASE_URL: 'https://files.example.org',
  VITE_ESTHER_PDF_CHINESE_URL: 'https://files.example.org/esther_chinese.pdf?token=t',
  VITE_ESTHER_PDF_FRENCH_URL: 'https://files.example.org/esther_french.pdf?token=t',
  VITE_ESTHER_PDF_ITALIAN_URL: 'https://files.example.org/esther_italian.pdf?token=t',
};

describe('hostedBuildProblems', () => {
  it('passes a complete set of settings', () => {
    expect(hostedBuildProblems(COMPLETE)).toEqual([]);
  });

  it.each([
    ['VITE_CONTENT_API_KEY', '', /not set/],
    ['VITE_CONTENT_API_KEY', 'devKey4Content01', /development value/],
    ['VITE_CONTENT_API_BASE_URL', 'http://127.0.0.1:8787', /development value/],
    ['VITE_FILE_STORAGE_BASE_URL', 'http://localhost:8787/files', /development value/],
    ['VITE_FIREBASE_CONFIG', '   ', /not set/],
  ])('names %s given %j', (name, value, why) => {
    // The computed key overrides one entry of COMPLETE: with VITE_CONTENT_API_KEY set to '', the
    // other six settings stay good and one problem remains.
    const problems = hostedBuildProblems({ ...COMPLETE, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
    expect(problems[0]).toMatch(why);
  });
});

describe('vite build for the hosted services', () => {
  it('stops without its settings and names each of them', () => {
    const env: NodeJS.ProcessEnv = { ...process.env, VITE_BACKEND: 'firebase' };
    // Deleted from the copy only, so settings exported in a developer's shell do not reach the
    // build, and this process keeps its own environment.
    for (const name of Object.keys(HOSTED_BUILD_SETTINGS)) delete env[name];
    const outDir = join(tmpdir(), `hosted-check-${process.pid}`);
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8', timeout: 120_000 });
    // Removed before the assertions, so a failed expectation leaves no directory behind; force
    // accepts a build that stopped before creating it.
    rmSync(outDir, { recursive: true, force: true });
    expect(build.status).not.toBe(0);
    // Both streams are joined, so the check does not depend on which one the build writes its
    // message to.
    for (const name of Object.keys(HOSTED_BUILD_SETTINGS)) expect(build.stderr + build.stdout).toContain(name);
  }, 130_000);
});
