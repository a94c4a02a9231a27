#!/usr/bin/env sh
# The web build's typefaces: each TTF in src/Fonts repacked as WOFF2, the
# same outlines and tables in about a third of the bytes (Debian: apt-get
# install woff2). Phones keep the TTF files.
set -eu
cd "$(dirname "$0")/../../src/Fonts"
for face in *.ttf; do woff2_compress "$face" >/dev/null; done
