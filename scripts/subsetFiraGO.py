#!/usr/bin/env python3
"""Writes the FiraGO files the app serves for Latin text: each weight of @fontsource/firago cut
down to the characters its @font-face rules in src/theme/fonts.css give it (their
unicode-range), with every layout feature and the names kept.

The package's "latin" files hold the whole font (some 4,600 glyphs, Cyrillic, Greek, Georgian,
Arabic and more, with a 245 kB positioning table), and the browser reads all of those tables on
the main thread when it first shapes text in the font, inside the first screen's layout. The cut
files hold the same Latin glyphs, metrics and kerning.

Needs fontTools with brotli (Debian: python3-fonttools python3-brotli). Run from the
repository's root after a new @fontsource/firago: python3 scripts/subsetFiraGO.py
"""
import os
from fontTools import subset
from fontSubset import subset_options

# the unicode-range of the FiraGO rules in src/theme/fonts.css
LATIN = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD'
WEIGHTS = [200, 300, 400, 500, 600, 700, 800]
SOURCE = 'node_modules/@fontsource/firago/files/firago-latin-{}-normal.woff2'
TARGET = 'src/theme/fonts/firago-latin-{}-normal.woff2'


def codepoints(ranges):
    for part in ranges.split(','):
        first, _, last = part.strip()[2:].partition('-')
        yield from range(int(first, 16), int(last or first, 16) + 1)


def main():
    unicodes = sorted(set(codepoints(LATIN)))
    for weight in WEIGHTS:
        options = subset_options()
        font = subset.load_font(SOURCE.format(weight), options)
        cutter = subset.Subsetter(options)
        cutter.populate(unicodes=unicodes)
        cutter.subset(font)
        os.makedirs(os.path.dirname(TARGET.format(weight)), exist_ok=True)
        subset.save_font(font, TARGET.format(weight), options)
        print(TARGET.format(weight), os.path.getsize(SOURCE.format(weight)), '->', os.path.getsize(TARGET.format(weight)))


if __name__ == '__main__':
    main()
