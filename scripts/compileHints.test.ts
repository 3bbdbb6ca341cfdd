// Which built files start with V8's compile hint: the code every start of its kind runs before
// its first screen, and nothing that waits for a later screen.
import { describe, expect, it } from 'vitest';
import { hintedChunkFiles } from '../vite.config';

const chunk = (fileName: string, name: string, imports: string[] = []) => ({ fileName, name, imports });

describe('hintedChunkFiles', () => {
  const chunks = [
    chunk('index.js', 'index', ['platform.js']),
    chunk('platform.js', 'platform', ['runtime.js']),
    chunk('start.js', 'start', ['runtime.js', 'core.js']),
    chunk('core.js', 'core', ['runtime.js']),
    chunk('shell.js', 'shell', ['core.js', 'icon.js']),
    chunk('home.js', 'home', ['shell.js', 'core.js', 'homeShared.js']),
    chunk('homeShared.js', 'OverlayViews', []),
    chunk('runtime.js', 'rolldown-runtime'),
    chunk('icon.js', '_app-icon'),
    chunk('reader.js', 'DailyReader', ['readerParts.js']),
    chunk('readerParts.js', 'RowList'),
  ];
  const hinted = hintedChunkFiles(chunks);

  it.each([
    ['platform.js', true],
    ['start.js', true],
    ['shell.js', true],
    ['runtime.js', true],
    ['icon.js', true],
    ['home.js', true],
    ['homeShared.js', true],
    ['core.js', false],
    ['index.js', false],
    ['reader.js', false],
    ['readerParts.js', false],
  ])('%s hinted: %s', (fileName, expected) => {
    expect(hinted.has(fileName)).toBe(expected);
  });
});
