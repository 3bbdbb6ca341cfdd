#!/usr/bin/env python3
"""Writes the face the app serves for the few Chinese characters of its interface (the Megillat
Esther card's Chinese button): Noto Sans CJK SC Regular cut down to those characters, with every
layout feature and the names kept. A few kilobytes, against the system font a phone otherwise
looks up and opens (tens of megabytes) inside the home's first layout, or a box per character
where the device has none. The characters are the unicode-range of its rules in
src/theme/fonts.css; a Chinese text outside them still takes the system's font.

Needs fontTools with brotli and the font itself (Debian: python3-fonttools python3-brotli
fonts-noto-cjk). Run from the repository's root when the interface gains a Chinese character:
python3 scripts/subsetCJKLabel.py
"""
import os
from fontTools import subset
from fontSubset import subset_options
from fontTools.ttLib import TTCollection

# the interface's Chinese characters: 中国人 (src/ui/megillat_esther/MegillatEstherCard.tsx)
TEXT = '中国人'
SOURCE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
FAMILY = 'Noto Sans CJK SC'
TARGET = 'src/theme/fonts/noto-sans-cjk-sc-label-400-normal.woff2'


def main():
    collection = TTCollection(SOURCE)
    index = next(i for i, face in enumerate(collection.fonts) if face['name'].getDebugName(1) == FAMILY)
    options = subset_options()
    options.font_number = index
    font = subset.load_font(SOURCE, options)
    cutter = subset.Subsetter(options)
    cutter.populate(text=TEXT)
    cutter.subset(font)
    os.makedirs(os.path.dirname(TARGET), exist_ok=True)
    subset.save_font(font, TARGET, options)
    ranges = ', '.join(f'U+{ord(ch):04X}' for ch in sorted(set(TEXT)))
    print(TARGET, os.path.getsize(TARGET), 'bytes; unicode-range:', ranges)


if __name__ == '__main__':
    main()
