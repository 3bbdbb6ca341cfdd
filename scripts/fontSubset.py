"""The subsetting options both font scripts use: woff2, every layout feature and every name kept,
an outline for .notdef, no glyph names."""
from fontTools import subset


def subset_options():
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    options.glyph_names = False
    return options
