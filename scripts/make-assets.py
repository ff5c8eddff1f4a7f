#!/usr/bin/env python3
"""Makes the app's pictures, copies its font and writes the asset table.

Run from anywhere on a developer machine with Debian's python3-pil and fonts-texgyre installed
(apt-get install python3-pil fonts-texgyre), and with the project's node_modules in place:

    /usr/bin/python3 scripts/make-assets.py

It reads the book titles and cover names, the playlist of built-in videos and the thumbnail
names from the catalog under app/content/catalog, so the covers and thumbnails always match the
catalog. It writes:

- assets/images/: the Home picture, the wide About Us photo, the store banner, one cover per
  book, the four video thumbnails, and the Android icon, adaptive icon, splash icon and favicon;
- assets/fonts/: TeX Gyre Pagella regular and bold (the app's "Palatino") and their licence;
- app/content/assetTable.ts: a static require() of every picture the catalog names by path, each
  run when its picture is first asked for.

Every picture is drawn from a fixed seed, so running the script again gives the same files.
"""

import itertools
import json
import math
import random
import shutil
import subprocess
import sys
from pathlib import Path

from PIL import Image, ImageChops, ImageDraw, ImageFilter, ImageFont

ROOT = Path(__file__).resolve().parent.parent
# The one loader of the app's TypeScript that the scripts share.
APP_MODULES = ROOT / 'scripts' / 'lib' / 'appModules.cjs'
IMAGES = ROOT / 'assets' / 'images'
FONTS = ROOT / 'assets' / 'fonts'
ASSET_TABLE = ROOT / 'app' / 'content' / 'assetTable.ts'

TEXGYRE_FONTS = Path('/usr/share/texmf/fonts/opentype/public/tex-gyre')
TEXGYRE_DOCS = Path('/usr/share/texmf/doc/fonts/tex-gyre')

REGULAR = FONTS / 'texgyrepagella-regular.otf'
BOLD = FONTS / 'texgyrepagella-bold.otf'
ITALIC = TEXGYRE_FONTS / 'texgyrepagella-italic.otf'

JPEG_QUALITY = 80

# The pictures the Android build uses; they are named in app.json, not in the catalog.
APP_ARTWORK = {'icon.png', 'adaptive-icon.png', 'splash-icon.png', 'favicon.png'}

CREAM = (248, 241, 220)
GOLD = (222, 184, 105)
DEEP_BLUE = (22, 42, 84)
APP_BLUE = (82, 133, 201)


# ---------------------------------------------------------------------------------------------
# The catalog, read through the TypeScript compiler so that the script sees exactly what the app
# sees.

CATALOG_READER = r"""
const { requireApp } = await import(process.argv[1]);
const c = requireApp('app/content/catalog');
process.stdout.write(JSON.stringify({
  books: c.builtInBooks,
  videos: c.builtInVideos,
  thumbnailAssetPrefix: c.thumbnailAssetPrefix,
  thumbnailAssetExtension: c.thumbnailAssetExtension,
}));
"""


def read_catalog():
    result = subprocess.run(
        ['node', '--input-type=module', '-e', CATALOG_READER, APP_MODULES.as_uri()],
        capture_output=True,
        text=True,
        check=True,
    )
    return json.loads(result.stdout)


# ---------------------------------------------------------------------------------------------
# Drawing helpers. Pictures are drawn at twice their size and scaled down, which smooths the
# edges of shapes that PIL draws without antialiasing.

SUPERSAMPLE = 2


def mix(a, b, t):
    return tuple(round(a[i] + (b[i] - a[i]) * t) for i in range(3))


def gradient(width, height, stops, horizontal=False):
    """An RGB image shading through the (position, colour) stops, top to bottom."""
    length = width if horizontal else height
    column = []
    for i in range(length):
        p = i / max(1, length - 1)
        for (p0, c0), (p1, c1) in zip(stops, stops[1:]):
            if p0 <= p <= p1:
                column.append(mix(c0, c1, (p - p0) / max(1e-9, p1 - p0)))
                break
        else:
            column.append(stops[-1][1] if p > stops[-1][0] else stops[0][1])
    if horizontal:
        strip = Image.new('RGB', (length, 1))
        strip.putdata(column)
        return strip.resize((width, height), Image.NEAREST)
    strip = Image.new('RGB', (1, length))
    strip.putdata(column)
    return strip.resize((width, height), Image.NEAREST)


def glow(image, centre, radius, colour, strength):
    """A soft light around a point, as of the sun through haze."""
    layer = Image.new('RGB', image.size, colour)
    mask = Image.new('L', image.size, 0)
    d = ImageDraw.Draw(mask)
    x, y = centre
    d.ellipse((x - radius, y - radius, x + radius, y + radius), fill=round(255 * strength))
    mask = mask.filter(ImageFilter.GaussianBlur(radius * 0.5))
    image.paste(layer, (0, 0), mask)


def ridge(width, base, amplitude, roughness, rnd, peaks=None):
    """The skyline of a mountain range by midpoint displacement, as (x, y) points."""
    n = 64
    ys = [0.0] * (n + 1)
    ys[0] = rnd.uniform(-1, 1)
    ys[n] = rnd.uniform(-1, 1)
    step = n
    scale = 1.0
    while step > 1:
        half = step // 2
        for i in range(half, n, step):
            ys[i] = (ys[i - half] + ys[i + half]) / 2 + rnd.uniform(-scale, scale)
        step = half
        scale *= roughness
    if peaks:
        for px, height in peaks:
            for i in range(n + 1):
                dx = abs(i / n - px)
                ys[i] += height * max(0.0, 1 - dx * 4.5)
    lo, hi = min(ys), max(ys)
    span = max(1e-9, hi - lo)
    return [(width * i / n, base - amplitude * (y - lo) / span) for i, y in enumerate(ys)]


def fill_shape(image, points, top_colour, bottom_colour, bottom):
    """Fills the area under a skyline with a vertical shade, lighter towards its peaks."""
    mask = Image.new('L', image.size, 0)
    outline = list(points) + [(image.width, image.height), (0, image.height)]
    ImageDraw.Draw(mask).polygon(outline, fill=255)
    top = int(min(y for _, y in points))
    shade = gradient(image.width, max(1, int(bottom) - top), [(0, top_colour), (1, bottom_colour)])
    full = Image.new('RGB', image.size, bottom_colour)
    full.paste(shade, (0, top))
    image.paste(full, (0, 0), mask)


def pine(draw, x, base, height, colour):
    """A fir tree in silhouette: a trunk and three stacked tiers."""
    w = height * 0.36
    draw.rectangle((x - height * 0.03, base - height * 0.15, x + height * 0.03, base), fill=colour)
    for k in range(3):
        top = base - height + k * height * 0.22
        foot = base - height * 0.12 - (2 - k) * height * 0.2
        half = w * (0.55 + 0.25 * k)
        draw.polygon([(x, top), (x + half, foot), (x - half, foot)], fill=colour)


def stars(image, count, top, bottom, rnd):
    d = ImageDraw.Draw(image)
    for _ in range(count):
        x = rnd.uniform(0, image.width)
        y = top + (bottom - top) * rnd.random() ** 1.6
        r = rnd.choice([1, 1, 1, 2, 2, 3]) * SUPERSAMPLE * 0.6
        light = rnd.randint(190, 255)
        d.ellipse((x - r, y - r, x + r, y + r), fill=(light, light, min(255, light + 10)))


def vignette(image, strength=0.35):
    mask = Image.new('L', image.size, 0)
    w, h = image.size
    ImageDraw.Draw(mask).ellipse((-w * 0.25, -h * 0.2, w * 1.25, h * 1.2), fill=255)
    mask = mask.filter(ImageFilter.GaussianBlur(min(w, h) * 0.12))
    dark = Image.new('RGB', image.size, (8, 12, 28))
    shaded = Image.composite(image, Image.blend(image, dark, strength), mask)
    image.paste(shaded)


# Scenes: the times of day and seasons the covers, thumbnails and photos are painted in.
THEMES = {
    'dawn': dict(
        sky=[(0, (58, 76, 140)), (0.45, (196, 140, 170)), (0.8, (250, 196, 150)), (1, (255, 226, 178))],
        sun=(255, 236, 190), glow=(255, 206, 150), far=(150, 128, 168), near=(52, 48, 88),
        water=(86, 96, 150), land=(34, 40, 62),
    ),
    'morning': dict(
        sky=[(0, (70, 130, 200)), (0.6, (150, 196, 232)), (1, (226, 238, 242))],
        sun=(255, 250, 228), glow=(255, 244, 210), far=(140, 170, 200), near=(52, 92, 90),
        water=(70, 128, 170), land=(38, 70, 56),
    ),
    'golden': dict(
        sky=[(0, (92, 110, 168)), (0.5, (236, 170, 96)), (1, (252, 214, 130))],
        sun=(255, 240, 190), glow=(255, 196, 110), far=(170, 120, 110), near=(74, 52, 60),
        water=(150, 110, 110), land=(48, 34, 38),
    ),
    'sunset': dict(
        sky=[(0, (40, 36, 96)), (0.4, (150, 64, 110)), (0.75, (236, 110, 82)), (1, (252, 176, 96))],
        sun=(255, 222, 160), glow=(255, 140, 90), far=(130, 66, 100), near=(44, 26, 52),
        water=(110, 58, 90), land=(30, 18, 36),
    ),
    'night': dict(
        sky=[(0, (8, 12, 38)), (0.6, (26, 40, 92)), (1, (60, 82, 140))],
        sun=(244, 242, 222), glow=(150, 170, 220), far=(46, 60, 104), near=(16, 22, 46),
        water=(28, 40, 84), land=(10, 14, 30), moon=True, stars=True,
    ),
    'mist': dict(
        sky=[(0, (150, 170, 186)), (0.7, (206, 214, 216)), (1, (232, 232, 226))],
        sun=(255, 252, 240), glow=(246, 240, 226), far=(170, 182, 192), near=(92, 112, 122),
        water=(150, 168, 180), land=(70, 90, 96),
    ),
    'winter': dict(
        sky=[(0, (54, 96, 160)), (0.6, (160, 196, 226)), (1, (230, 240, 248))],
        sun=(255, 255, 246), glow=(236, 244, 255), far=(196, 212, 232), near=(120, 146, 180),
        water=(96, 136, 180), land=(52, 76, 94),
    ),
    'meadow': dict(
        sky=[(0, (66, 120, 196)), (0.65, (164, 206, 236)), (1, (236, 242, 220))],
        sun=(255, 252, 226), glow=(255, 242, 196), far=(128, 160, 182), near=(62, 110, 72),
        water=(74, 140, 160), land=(70, 120, 52),
    ),
    'twilight': dict(
        sky=[(0, (20, 26, 70)), (0.5, (76, 70, 140)), (0.85, (176, 120, 170)), (1, (236, 170, 160))],
        sun=(255, 236, 220), glow=(220, 160, 190), far=(92, 86, 140), near=(34, 30, 70),
        water=(60, 58, 110), land=(22, 20, 46), stars=True,
    ),
}


def landscape(width, height, theme_name, rnd, horizon=0.62, sun_at=(0.5, 0.5), water=True,
              trees=True, sun_size=0.07):
    """A mountain landscape: sky, sun or moon, three ranges, a lake and a wooded shore."""
    t = THEMES[theme_name]
    image = gradient(width, height, t['sky'])
    hy = height * horizon
    if t.get('stars'):
        stars(image, int(width * height / 9000), 0, hy * 0.8, rnd)
    sx, sy = width * sun_at[0], hy * sun_at[1]
    radius = min(width, height) * sun_size
    glow(image, (sx, sy), radius * 5, t['glow'], 0.55)
    glow(image, (sx, sy), radius * 2.2, t['sun'], 0.6)
    d = ImageDraw.Draw(image)
    if t.get('moon'):
        # A crescent: the disc less a second disc beside it, so the sky behind stays as it is.
        disc = Image.new('L', image.size, 0)
        ImageDraw.Draw(disc).ellipse((sx - radius, sy - radius, sx + radius, sy + radius), fill=255)
        bite = Image.new('L', image.size, 0)
        ImageDraw.Draw(bite).ellipse(
            (sx - radius * 0.45, sy - radius * 1.1, sx + radius * 1.55, sy + radius * 0.9), fill=255)
        image.paste(t['sun'], (0, 0), ImageChops.subtract(disc, bite))
    else:
        d.ellipse((sx - radius, sy - radius, sx + radius, sy + radius), fill=t['sun'])

    sky_line = t['sky'][-1][1]
    ranges = [
        (0.0, hy - height * 0.03, height * 0.30, 0.62),
        (0.45, hy - height * 0.005, height * 0.20, 0.58),
        (0.85, hy + height * 0.01, height * 0.11, 0.5),
    ]
    for haze, base, amplitude, rough in ranges:
        colour = mix(t['near'], t['far'], 1 - haze) if haze else t['far']
        colour = mix(colour, sky_line, 0.25 * (1 - haze))
        points = ridge(width, base, amplitude, rough, rnd,
                       peaks=[(rnd.uniform(0.15, 0.85), rnd.uniform(0.6, 1.4))])
        light = mix(colour, (255, 255, 255), 0.35 if haze < 0.5 else 0.12)
        fill_shape(image, points, light, colour, base)

    if water:
        top = int(hy + height * 0.012)
        scene = image.crop((0, 0, width, top)).transpose(Image.FLIP_TOP_BOTTOM)
        depth = height - top
        scene = scene.resize((width, max(1, depth)))
        tint = gradient(width, depth, [(0, mix(t['water'], sky_line, 0.3)), (1, t['water'])])
        lake = Image.blend(scene, tint, 0.55)
        lake = lake.filter(ImageFilter.GaussianBlur(SUPERSAMPLE * 1.5))
        image.paste(lake, (0, top))
        d = ImageDraw.Draw(image)
        ripple = mix(t['water'], (255, 255, 255), 0.35)
        for _ in range(int(width / 6)):
            y = top + depth * rnd.random() ** 1.3
            x = rnd.uniform(0, width)
            length = rnd.uniform(8, 40) * SUPERSAMPLE * (0.4 + (y - top) / depth)
            d.line((x, y, x + length, y), fill=ripple, width=SUPERSAMPLE)
        # The sun's path on the water.
        for k in range(26):
            y = top + depth * (k / 26) ** 1.2
            half = radius * (0.5 + 1.1 * k / 26) * rnd.uniform(0.5, 1.1)
            d.line((sx - half, y, sx + half, y), fill=mix(t['sun'], t['water'], 0.25 + k / 60),
                   width=SUPERSAMPLE * 2)

    if trees:
        shore = ridge(width, height * 0.985, height * 0.09, 0.55, rnd)
        shore_points = [(x, y) for x, y in shore]
        fill_shape(image, shore_points, t['land'], t['land'], height)
        d = ImageDraw.Draw(image)
        for x, y in shore_points[::2]:
            if rnd.random() < 0.8:
                h = height * rnd.uniform(0.06, 0.13)
                pine(d, x + rnd.uniform(-10, 10), y + h * 0.1, h, t['land'])
    return image


def finish(image, size):
    return image.resize(size, Image.LANCZOS)


def font(path, size):
    return ImageFont.truetype(str(path), int(size))


def wrap(draw, text, face, width):
    """Breaks the text into as few lines as fit the width, then evens the lines out, so that a
    title never ends with one lonely word."""
    words = text.split()
    lines, line = [], ''
    for word in words:
        trial = (line + ' ' + word).strip()
        if draw.textlength(trial, font=face) <= width or not line:
            line = trial
        else:
            lines.append(line)
            line = word
    if line:
        lines.append(line)
    if len(lines) < 2 or len(words) > 12:
        return lines
    best, best_width = lines, max(draw.textlength(x, font=face) for x in lines)
    for cuts in itertools.combinations(range(1, len(words)), len(lines) - 1):
        bounds = (0,) + cuts + (len(words),)
        trial = [' '.join(words[a:b]) for a, b in zip(bounds, bounds[1:])]
        widest = max(draw.textlength(x, font=face) for x in trial)
        if widest < best_width:
            best, best_width = trial, widest
    return best


def text_block(image, lines, face, centre_x, top, colour, spacing=1.18, shadow=True, anchor='ma'):
    """Centred lines of text with a soft shadow behind them; returns the y below the block."""
    step = face.size * spacing
    if shadow:
        layer = Image.new('L', image.size, 0)
        d = ImageDraw.Draw(layer)
        for i, line in enumerate(lines):
            d.text((centre_x + SUPERSAMPLE * 2, top + i * step + SUPERSAMPLE * 2), line,
                   font=face, fill=200, anchor=anchor)
        layer = layer.filter(ImageFilter.GaussianBlur(SUPERSAMPLE * 3))
        image.paste((6, 8, 20), (0, 0), layer)
    d = ImageDraw.Draw(image)
    for i, line in enumerate(lines):
        d.text((centre_x, top + i * step), line, font=face, fill=colour, anchor=anchor)
    return top + len(lines) * step


def darken_band(image, top, bottom, strength, from_top=True):
    """A band that fades to dark, so that text on it stays readable."""
    height = max(1, int(bottom - top))
    ramp = [round(255 * strength * i / max(1, height - 1)) for i in range(height)]
    mask = Image.new('L', (1, height))
    mask.putdata(ramp[::-1] if from_top else ramp)
    mask = mask.resize((image.width, height))
    dark = Image.new('RGB', (image.width, height), (10, 14, 32))
    image.paste(dark, (0, int(top)), mask)


def diamond_rule(draw, cx, y, half_width, colour, size):
    """An ornamental rule: two fine lines with a diamond between them."""
    draw.line((cx - half_width, y, cx - size * 2, y), fill=colour, width=SUPERSAMPLE)
    draw.line((cx + size * 2, y, cx + half_width, y), fill=colour, width=SUPERSAMPLE)
    draw.polygon([(cx, y - size), (cx + size, y), (cx, y + size), (cx - size, y)], fill=colour)
    for sign in (-1, 1):
        x = cx + sign * half_width
        draw.ellipse((x - size * 0.4, y - size * 0.4, x + size * 0.4, y + size * 0.4), fill=colour)


def ornate_frame(draw, width, height, inset, colour):
    """A double gold frame with a diamond at each corner."""
    s = SUPERSAMPLE
    draw.rectangle((inset, inset, width - inset, height - inset), outline=colour, width=2 * s)
    inner = inset + 7 * s
    draw.rectangle((inner, inner, width - inner, height - inner), outline=colour, width=s)
    for x in (inset, width - inset):
        for y in (inset, height - inset):
            r = 7 * s
            draw.polygon([(x, y - r), (x + r, y), (x, y + r), (x - r, y)], fill=colour)


# ---------------------------------------------------------------------------------------------
# The pictures.

COVER_THEMES = ['dawn', 'morning', 'twilight', 'mist', 'golden', 'meadow', 'winter', 'sunset',
                'morning', 'night', 'meadow', 'golden', 'dawn', 'mist', 'sunset', 'twilight']


def book_cover(index, book):
    s = SUPERSAMPLE
    w, h = 400 * s, 600 * s
    rnd = random.Random('cover-%d' % index)
    theme = COVER_THEMES[index % len(COVER_THEMES)]
    image = landscape(w, h, theme, rnd, horizon=rnd.uniform(0.66, 0.74),
                      sun_at=(rnd.uniform(0.3, 0.7), rnd.uniform(0.55, 0.85)),
                      water=index % 3 != 1, sun_size=0.06)
    darken_band(image, 0, h * 0.5, 0.72)
    darken_band(image, h * 0.74, h, 0.88, from_top=False)
    vignette(image, 0.3)

    parts = book['title'].split('\n')
    main, subtitles = parts[0], parts[1:]
    d = ImageDraw.Draw(image)
    ornate_frame(d, w, h, 14 * s, GOLD)
    size = 46 * s if len(main) < 14 else 40 * s if len(main) < 22 else 34 * s
    face = font(BOLD, size)
    lines = wrap(d, main, face, w - 90 * s)
    y = text_block(image, lines, face, w / 2, 58 * s, CREAM)
    d = ImageDraw.Draw(image)
    diamond_rule(d, w / 2, y + 12 * s, 70 * s, GOLD, 5 * s)
    y += 30 * s
    sub_face = font(ITALIC, 21 * s)
    for sub in subtitles:
        y = text_block(image, wrap(d, sub, sub_face, w - 100 * s), sub_face, w / 2, y, CREAM)
        y += 4 * s
    names = book['authors'].replace(' and ', '\n').split('\n')
    name_face = font(REGULAR, 18 * s if len(names) < 3 else 15 * s)
    step = name_face.size * 1.2
    text_block(image, [n.upper() for n in names], name_face, w / 2,
               h - 40 * s - step * len(names), GOLD, spacing=1.2)
    return finish(image, (400, 600))


def video_thumbnail(index, title):
    s = SUPERSAMPLE
    w, h = 480 * s, 270 * s
    rnd = random.Random('thumbnail-%d' % index)
    theme = ['dawn', 'mist', 'meadow', 'twilight'][index % 4]
    image = landscape(w, h, theme, rnd, horizon=0.6, sun_at=(rnd.uniform(0.55, 0.8), 0.55),
                      sun_size=0.08)
    darken_band(image, h * 0.52, h, 0.85, from_top=False)
    darken_band(image, 0, h * 0.25, 0.5)
    vignette(image, 0.25)
    d = ImageDraw.Draw(image)
    label = font(REGULAR, 15 * s)
    d.text((22 * s, 16 * s), 'TAVELLIN TEACHINGS', font=label, fill=GOLD)
    d.line((22 * s, 38 * s, 130 * s, 38 * s), fill=GOLD, width=s)
    face = font(BOLD, 30 * s)
    lines = wrap(d, title, face, w - 60 * s)
    top = h - 26 * s - len(lines) * face.size * 1.12
    text_block(image, lines, face, 24 * s, top, CREAM, spacing=1.12, anchor='la')
    return finish(image, (480, 270))


def home_picture():
    s = SUPERSAMPLE
    w, h = 1080 * s, 1620 * s
    rnd = random.Random('home')
    image = landscape(w, h, 'dawn', rnd, horizon=0.6, sun_at=(0.62, 0.52), sun_size=0.05)
    darken_band(image, 0, h * 0.3, 0.55)
    vignette(image, 0.3)
    d = ImageDraw.Draw(image)
    face = font(BOLD, 120 * s)
    y = text_block(image, ['Orvanta'], face, w / 2, 110 * s, CREAM)
    d = ImageDraw.Draw(image)
    diamond_rule(d, w / 2, y + 24 * s, 200 * s, GOLD, 10 * s)
    text_block(image, ['The Tavellin Teachings'], font(ITALIC, 54 * s), w / 2, y + 60 * s, CREAM)
    return finish(image, (1080, 1620))


def wide_photo():
    s = SUPERSAMPLE
    w, h = 1600 * s, 500 * s
    rnd = random.Random('wide')
    image = landscape(w, h, 'golden', rnd, horizon=0.7, sun_at=(0.7, 0.62), sun_size=0.09)
    d = ImageDraw.Draw(image)
    # The ranch house and its barn on the shore.
    land = THEMES['golden']['land']
    base = h * 0.9
    for x, width, height in ((0.22, 90, 46), (0.3, 60, 36)):
        x0 = w * x
        d.rectangle((x0, base - height * s, x0 + width * s, base), fill=land)
        d.polygon([(x0 - 8 * s, base - height * s), (x0 + width * s / 2, base - (height + 30) * s),
                   (x0 + width * s + 8 * s, base - height * s)], fill=land)
    d.rectangle((w * 0.22 + 30 * s, base - 30 * s, w * 0.22 + 44 * s, base - 16 * s),
                fill=(255, 214, 140))
    vignette(image, 0.25)
    return finish(image, (1600, 500))


def store_banner():
    s = SUPERSAMPLE
    w, h = 600 * s, 200 * s
    rnd = random.Random('store')
    image = gradient(w, h, [(0, (30, 50, 100)), (0.6, APP_BLUE), (1, (150, 190, 230))], True)
    scene = landscape(w, h, 'golden', rnd, horizon=0.78, sun_at=(0.85, 0.6), water=False,
                      trees=False, sun_size=0.18)
    mask = gradient(w, h, [(0, (0, 0, 0)), (0.45, (0, 0, 0)), (1, (255, 255, 255))], True)
    image.paste(scene, (0, 0), mask.convert('L'))
    darken_band(image, 0, h, 0.35)
    d = ImageDraw.Draw(image)
    ornate_frame(d, w, h, 8 * s, GOLD)
    y = text_block(image, ['Ruduzorer Azadu'], font(BOLD, 54 * s), w / 2, 40 * s, CREAM)
    d = ImageDraw.Draw(image)
    diamond_rule(d, w / 2, y + 10 * s, 120 * s, GOLD, 5 * s)
    text_block(image, ['Books · Music · Gifts of the Spirit'], font(ITALIC, 24 * s), w / 2,
               y + 26 * s, CREAM)
    return finish(image, (600, 200))


def emblem(size):
    """The app's emblem on a transparent ground: a sun rising behind two peaks over a river,
    inside a gold ring."""
    big = 1024 * SUPERSAMPLE
    c = big / 2
    r = big * 0.47
    scene = gradient(big, big, [(0, DEEP_BLUE), (0.45, APP_BLUE), (0.68, (250, 200, 140)),
                                (1, (255, 230, 180))])
    d = ImageDraw.Draw(scene)
    sun_x, sun_y, sun = big * 0.5, big * 0.47, big * 0.12
    glow(scene, (sun_x, sun_y), big * 0.26, (255, 210, 140), 0.8)
    d.ellipse((sun_x - sun, sun_y - sun, sun_x + sun, sun_y + sun), fill=(255, 240, 200))
    far = [(0, big * 0.62), (big * 0.28, big * 0.34), (big * 0.5, big * 0.56), (big * 0.7, big * 0.3),
           (big, big * 0.64)]
    fill_shape(scene, far, (236, 240, 250), (96, 114, 172), big * 0.7)
    near = [(0, big * 0.76), (big * 0.22, big * 0.62), (big * 0.4, big * 0.7), (big * 0.56, big * 0.66),
            (big * 0.8, big * 0.58), (big, big * 0.74)]
    fill_shape(scene, near, (62, 86, 142), (24, 38, 78), big * 0.84)
    d = ImageDraw.Draw(scene)
    # The river winds out of the valley towards the viewer, widening as it comes.
    left, right = [], []
    for k in range(80):
        t = k / 79
        x = c + math.sin(t * 4.2 + 0.3) * big * 0.1 * t
        y = big * (0.68 + 0.34 * t)
        half = big * (0.006 + 0.11 * t ** 1.6)
        left.append((x - half, y))
        right.append((x + half, y))
    d.polygon(left + right[::-1], fill=(198, 224, 246))
    for k in range(1, 6):
        t = k / 6
        x = c + math.sin(t * 4.2 + 0.3) * big * 0.1 * t
        y = big * (0.68 + 0.34 * t)
        half = big * 0.05 * t ** 1.4
        d.line((x - half, y, x + half, y), fill=(255, 244, 214), width=int(big * 0.006))

    mask = Image.new('L', (big, big), 0)
    ImageDraw.Draw(mask).ellipse((c - r, c - r, c + r, c + r), fill=255)
    image = Image.new('RGBA', (big, big), (0, 0, 0, 0))
    image.paste(scene, (0, 0), mask)
    d = ImageDraw.Draw(image)
    ring = big * 0.018
    d.ellipse((c - r, c - r, c + r, c + r), outline=GOLD + (255,), width=int(ring))
    inner = r - ring * 2.2
    d.ellipse((c - inner, c - inner, c + inner, c + inner), outline=GOLD + (255,),
              width=max(1, int(ring * 0.35)))
    for k in range(24):
        a = 2 * math.pi * k / 24
        x, y = c + math.cos(a) * (r - ring * 0.5), c + math.sin(a) * (r - ring * 0.5)
        dot = ring * (0.8 if k % 2 else 0.5)
        d.ellipse((x - dot, y - dot, x + dot, y + dot), fill=CREAM + (255,))
    return image.resize((size, size), Image.LANCZOS)


def app_icon():
    ground = gradient(1024, 1024, [(0, (16, 28, 60)), (1, (40, 70, 130))]).convert('RGBA')
    mark = emblem(900)
    ground.alpha_composite(mark, (62, 62))
    return ground.convert('RGB')


def adaptive_icon():
    # Android crops the foreground to a shape inside the central 66 of its 108 units; the emblem
    # stays within that circle.
    image = Image.new('RGBA', (1024, 1024), (0, 0, 0, 0))
    mark = emblem(600)
    image.alpha_composite(mark, (212, 212))
    return image


# ---------------------------------------------------------------------------------------------
# Writing.


def save(image, name):
    path = IMAGES / name
    if name.endswith('.jpeg'):
        image.convert('RGB').save(path, 'JPEG', quality=JPEG_QUALITY, optimize=True,
                                  progressive=True)
    elif image.mode == 'RGBA':
        image.save(path, 'PNG', optimize=True)
    else:
        # Opaque PNGs are kept to a dithered palette: a fraction of the size, no visible loss.
        image.convert('RGB').quantize(256, dither=Image.Dither.FLOYDSTEINBERG).save(
            path, 'PNG', optimize=True)
    return path


def copy_fonts():
    FONTS.mkdir(parents=True, exist_ok=True)
    for name in ('texgyrepagella-regular.otf', 'texgyrepagella-bold.otf'):
        shutil.copyfile(TEXGYRE_FONTS / name, FONTS / name)
    readme = (TEXGYRE_DOCS / 'README-TeX-Gyre-Pagella.txt').read_text(encoding='latin-1')
    start = readme.index('Font: TeX Gyre Pagella')
    notice = readme[start:readme.index('#####', start)].rstrip()
    licence = (TEXGYRE_DOCS / 'GUST-FONT-LICENSE.txt').read_text(encoding='latin-1')
    (FONTS / 'LICENSE-TeX-Gyre-Pagella.txt').write_text(
        'The app\'s "Palatino" font family is TeX Gyre Pagella, shipped unchanged as\n'
        'texgyrepagella-regular.otf and texgyrepagella-bold.otf.\n\n'
        + notice + '\n\n'
        + '-' * 75 + '\nGUST-FONT-LICENSE.txt\n' + '-' * 75 + '\n\n' + licence,
        encoding='utf-8')


def write_asset_table(names):
    entries = '\n'.join(
        "  '{0}': () => require('../../{0}'),".format('assets/images/' + name)
        for name in sorted(names))
    ASSET_TABLE.parent.mkdir(parents=True, exist_ok=True)
    ASSET_TABLE.write_text(
        '// Written by scripts/make-assets.py from the pictures under assets/images; run the script\n'
        '// again after a picture is added or renamed instead of editing this file.\n'
        '// The bundler only packs pictures that are named in a static require(), so every picture\n'
        '// the catalog names by path is listed here. Each require runs when its picture is first\n'
        '// asked for: the start of the app registers only the pictures it shows.\n'
        '\n'
        'const imageAssets: Readonly<Record<string, () => number>> = {\n'
        + entries + '\n};\n'
        '\n'
        '/** The bundled picture for a path such as "assets/images/orvanta_background.jpeg". */\n'
        'export function imageAssetFor(path: string): number | undefined {\n'
        '  return Object.prototype.hasOwnProperty.call(imageAssets, path) ? imageAssets[path]() : undefined;\n'
        '}\n',
        encoding='utf-8')
    subprocess.run(['npx', 'prettier', '--write', str(ASSET_TABLE)], cwd=ROOT, check=True,
                   stdout=subprocess.DEVNULL)


def main():
    catalog = read_catalog()
    copy_fonts()
    IMAGES.mkdir(parents=True, exist_ok=True)

    written = []
    written.append(save(home_picture(), 'orvanta_background.jpeg'))
    written.append(save(wide_photo(), 'orvanta_wide_photo.jpeg'))
    written.append(save(store_banner(), 'spiritual_store.png'))
    for index, book in enumerate(catalog['books']):
        name = book['coverAsset'][len('assets/images/'):]
        written.append(save(book_cover(index, book), name))
    prefix = catalog['thumbnailAssetPrefix'][len('assets/images/'):]
    for index, video in enumerate(catalog['videos']):
        name = '%s%d.%s' % (prefix, index, catalog['thumbnailAssetExtension'])
        written.append(save(video_thumbnail(index, video['title']), name))

    written.append(save(app_icon(), 'icon.png'))
    written.append(save(adaptive_icon(), 'adaptive-icon.png'))
    written.append(save(emblem(512), 'splash-icon.png'))
    written.append(save(emblem(48), 'favicon.png'))

    content = sorted(p.name for p in IMAGES.iterdir()
                     if p.suffix in ('.png', '.jpeg') and p.name not in APP_ARTWORK)
    write_asset_table(content)

    total = 0
    for path in written:
        size = path.stat().st_size
        total += size
        with Image.open(path) as im:
            print('%-45s %5d x %-5d %7.1f KB' % (path.name, im.width, im.height, size / 1024))
    print('%-45s %21.1f KB' % ('total', total / 1024))


if __name__ == '__main__':
    sys.exit(main())
