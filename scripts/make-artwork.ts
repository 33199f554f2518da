// Draws the app's pictures (menu pictograms, sale-tile backgrounds, picker pictures, welcome slides, the logo)
// as SVG and renders them to the PNG and ICO files under assets/images with the local Chromium.
// Run by hand when the artwork changes (npx tsx scripts/make-artwork.ts [name-filter]); the outputs are
// committed as assets, so the build never needs a browser for them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium';

/** One palette for every picture: the app's light-blue primary, its darker and paler tones, and neutrals. */
const C = {
  primary: '#03a9f4',
  dark: '#0277bd',
  deep: '#01579b',
  light: '#b3e5fc',
  pale: '#e1f5fe',
  white: '#ffffff',
  ink: '#263238',
  grey: '#78909c',
  mist: '#cfd8dc',
} as const;

/**
 * A ready-made attribute fragment, pasted into text elements. The family name sits in single
 * quotes because the attribute itself uses double ones. The glyphs come from the fonts of the
 * machine that runs the script, so one without DejaVu Sans draws the text in its own sans-serif.
 */
const FONT = "font-family=\"'DejaVu Sans', sans-serif\" font-weight=\"bold\"";

// ---- pictograms, each drawn in a 100 x 100 box, centred ----

const train = (): string => `
  <rect x="30" y="16" width="40" height="56" rx="11" fill="${C.primary}"/>
  <rect x="36" y="24" width="28" height="19" rx="4" fill="${C.white}"/>
  <rect x="30" y="48" width="40" height="4" fill="${C.dark}"/>
  <circle cx="39" cy="61" r="4" fill="${C.white}"/>
  <circle cx="61" cy="61" r="4" fill="${C.white}"/>
  <path d="M40 72 L31 86 M60 72 L69 86 M35 80 H65" stroke="${C.ink}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

const expressTrain = (): string => `
  <path d="M10 38 H20 M6 48 H18 M10 58 H20" stroke="${C.grey}" stroke-width="4" stroke-linecap="round"/>
  <path d="M24 66 V42 Q24 32 34 32 H60 Q82 32 92 60 V66 Z" fill="${C.primary}"/>
  <rect x="30" y="39" width="11" height="10" rx="2" fill="${C.white}"/>
  <rect x="45" y="39" width="11" height="10" rx="2" fill="${C.white}"/>
  <path d="M61 39 H66 Q74 39 79 49 H61 Z" fill="${C.white}"/>
  <rect x="24" y="55" width="68" height="4" fill="${C.dark}"/>
  <circle cx="36" cy="69" r="5" fill="${C.ink}"/>
  <circle cx="78" cy="69" r="5" fill="${C.ink}"/>
  <path d="M14 77 H94" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`;

const suitcase = (): string => `
  <path d="M40 31 V24 Q40 19 45 19 H55 Q60 19 60 24 V31" stroke="${C.dark}" stroke-width="5" fill="none"/>
  <rect x="24" y="30" width="52" height="44" rx="8" fill="${C.primary}"/>
  <rect x="35" y="30" width="6" height="44" fill="${C.dark}"/>
  <rect x="59" y="30" width="6" height="44" fill="${C.dark}"/>
  <circle cx="33" cy="79" r="4.5" fill="${C.ink}"/>
  <circle cx="67" cy="79" r="4.5" fill="${C.ink}"/>`;

const briefcase = (): string => `
  <path d="M40 34 V27 Q40 23 44 23 H56 Q60 23 60 27 V34" stroke="${C.dark}" stroke-width="5" fill="none"/>
  <rect x="18" y="33" width="64" height="42" rx="7" fill="${C.primary}"/>
  <rect x="18" y="49" width="64" height="5" fill="${C.dark}"/>
  <rect x="44" y="45" width="12" height="13" rx="3" fill="${C.white}"/>`;

const berth = (): string => `
  <rect x="52" y="22" width="28" height="18" rx="4" fill="${C.white}" stroke="${C.dark}" stroke-width="4"/>
  <rect x="16" y="32" width="8" height="44" rx="3" fill="${C.dark}"/>
  <rect x="22" y="54" width="62" height="13" rx="4" fill="${C.primary}"/>
  <rect x="27" y="45" width="17" height="10" rx="5" fill="${C.light}" stroke="${C.dark}" stroke-width="2.5"/>
  <rect x="78" y="62" width="6" height="14" rx="2" fill="${C.dark}"/>`;

const scanner = (): string => `
  <path d="M20 34 V24 Q20 20 24 20 H34 M66 20 H76 Q80 20 80 24 V34 M80 66 V76 Q80 80 76 80 H66 M34 80 H24 Q20 80 20 76 V66"
    stroke="${C.dark}" stroke-width="5" stroke-linecap="round" fill="none"/>
  <path d="M32 32 V68 M38 32 V68 M47 32 V68 M52 32 V68 M58 32 V68 M66 32 V68" stroke="${C.ink}" stroke-width="3.5"/>
  <path d="M34 32 V68 M44 32 V68 M62 32 V68 M68 32 V68" stroke="${C.ink}" stroke-width="1.5"/>
  <rect x="16" y="47" width="68" height="6" rx="3" fill="${C.primary}"/>`;

const banknote = (): string => `
  <rect x="14" y="28" width="66" height="40" rx="6" fill="${C.primary}"/>
  <rect x="20" y="34" width="54" height="28" rx="4" fill="none" stroke="${C.light}" stroke-width="2.5"/>
  <circle cx="47" cy="48" r="9" fill="${C.white}"/>
  <circle cx="47" cy="48" r="4" fill="${C.dark}"/>`;

/**
 * The inner ring takes half the radius, so r = 14 gives a ring of 7. The 4-wide outline is centred
 * on the edge and reaches 2 units beyond r, which matters when placing a coin near the edge of the
 * box.
 */
const coin = (cx: number, cy: number, r: number): string => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.light}" stroke="${C.dark}" stroke-width="4"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="none" stroke="${C.dark}" stroke-width="3"/>`;

/**
 * SVG paints in document order, so the coin must come after the banknote to lie over its corner.
 */
const fare = (): string => `${banknote()}${coin(72, 67, 14)}`;

/**
 * Builds the stack from the bottom up, each coin 11 units higher than the last: the lids lie at y
 * = 56, 45 and 34. A body is 14 high, so each later coin covers the lid beneath it; in reverse
 * order the lower lids would show through the stack.
 */
const coins = (): string =>
  [0, 1, 2]
    .map(
      (i) => `
  <rect x="18" y="${56 - i * 11}" width="44" height="14" fill="${C.primary}"/>
  <ellipse cx="40" cy="${70 - i * 11}" rx="22" ry="7" fill="${C.primary}" stroke="${C.dark}" stroke-width="3"/>
  <ellipse cx="40" cy="${56 - i * 11}" rx="22" ry="7" fill="${C.light}" stroke="${C.dark}" stroke-width="3"/>`,
    )
    .join('') + coin(70, 42, 15);

/**
 * Moving the box's centre to the origin, scaling and moving back keeps (50, 50) fixed. A bare
 * scale would also pull the figure towards the top left corner.
 */
const person = (scale = 1): string => `
  <g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    <circle cx="50" cy="36" r="15" fill="${C.primary}"/>
    <path d="M22 82 Q22 56 50 56 Q78 56 78 82 Z" fill="${C.primary}"/>
  </g>`;

const child = (): string => `
  <circle cx="50" cy="38" r="14" fill="${C.primary}"/>
  <path d="M32 80 Q32 58 50 58 Q68 58 68 80 Z" fill="${C.primary}"/>
  <path d="M38 27 Q50 18 62 27" stroke="${C.dark}" stroke-width="4" fill="none" stroke-linecap="round"/>`;

const stationBuilding = (): string => `
  <path d="M16 44 L50 22 L84 44 Z" fill="${C.dark}"/>
  <circle cx="50" cy="36" r="5.5" fill="${C.white}"/>
  <rect x="23" y="44" width="54" height="32" fill="${C.primary}"/>
  <rect x="29" y="51" width="9" height="9" rx="1.5" fill="${C.white}"/>
  <rect x="62" y="51" width="9" height="9" rx="1.5" fill="${C.white}"/>
  <path d="M43 76 V60 Q43 54 50 54 Q57 54 57 60 V76 Z" fill="${C.white}"/>
  <rect x="12" y="75" width="76" height="5" rx="2" fill="${C.ink}"/>`;

const stationPlatform = (): string => `
  <path d="M12 34 L50 18 L88 34 Z" fill="${C.dark}"/>
  <rect x="17" y="33" width="5" height="44" fill="${C.dark}"/>
  <rect x="78" y="33" width="5" height="44" fill="${C.dark}"/>
  <rect x="34" y="38" width="32" height="36" rx="8" fill="${C.primary}"/>
  <rect x="39" y="43" width="22" height="12" rx="3" fill="${C.white}"/>
  <circle cx="42" cy="65" r="3" fill="${C.white}"/>
  <circle cx="58" cy="65" r="3" fill="${C.white}"/>
  <rect x="10" y="76" width="80" height="5" rx="2" fill="${C.ink}"/>`;

/**
 * The white face of radius 23 over the disc of radius 30 leaves a 7-unit rim; the ticks and hands
 * follow it because anything drawn earlier would be hidden.
 */
const stopwatch = (): string => `
  <rect x="45" y="14" width="10" height="8" rx="2" fill="${C.dark}"/>
  <circle cx="50" cy="54" r="30" fill="${C.primary}"/>
  <circle cx="50" cy="54" r="23" fill="${C.white}"/>
  <path d="M50 34 V38 M70 54 H66 M50 74 V70 M30 54 H34" stroke="${C.dark}" stroke-width="3" stroke-linecap="round"/>
  <path d="M50 54 V40 M50 54 L60 60" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="50" cy="54" r="3.5" fill="${C.ink}"/>`;

/**
 * The number is centred across the disc by its anchor, but y is the text's baseline, so it sits 11
 * below the disc's centre (53 against 42) to look centred vertically. The font size leaves room
 * for one digit.
 */
const seat = (n: number): string => `
  <rect x="14" y="30" width="14" height="40" rx="7" fill="${C.primary}"/>
  <rect x="14" y="58" width="36" height="13" rx="6" fill="${C.primary}"/>
  <path d="M23 71 V84 M42 71 V84" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="66" cy="42" r="22" fill="${C.dark}"/>
  <text x="66" y="53" text-anchor="middle" font-size="31" fill="${C.white}" ${FONT}>${n}</text>`;

const bankCard = (): string => `
  <rect x="14" y="27" width="72" height="46" rx="7" fill="${C.primary}"/>
  <rect x="14" y="35" width="72" height="9" fill="${C.deep}"/>
  <rect x="22" y="51" width="14" height="11" rx="2" fill="${C.light}"/>
  <rect x="42" y="54" width="36" height="4" rx="2" fill="${C.white}"/>
  <rect x="42" y="62" width="22" height="4" rx="2" fill="${C.white}"/>`;

const contactless = (): string => `
  <rect x="16" y="22" width="46" height="60" rx="7" fill="${C.primary}"/>
  <rect x="23" y="30" width="16" height="18" rx="3" fill="${C.white}"/>
  <rect x="23" y="56" width="32" height="4" rx="2" fill="${C.white}"/>
  <rect x="23" y="65" width="22" height="4" rx="2" fill="${C.white}"/>
  <path d="M68 40 Q74 48 68 56 M74 34 Q84 48 74 62 M80 28 Q94 48 80 68"
    stroke="${C.dark}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

const phone = (): string => `
  <rect x="28" y="16" width="36" height="68" rx="7" fill="${C.ink}"/>
  <rect x="32" y="24" width="28" height="48" rx="2" fill="${C.white}"/>
  <circle cx="46" cy="78" r="2.5" fill="${C.grey}"/>`;

/**
 * The phone goes first, since its filled screen would hide the coins. One coin is centred on the
 * screen (x = 46), the other overlaps the phone's right edge.
 */
const phoneCoin = (): string => `${phone()}
  <rect x="36" y="32" width="20" height="4" rx="2" fill="${C.light}"/>
  ${coin(46, 54, 10)}
  ${coin(72, 66, 12)}`;

const phoneTransfer = (): string => `${phone()}
  <path d="M36 40 H54 L49 35 M56 56 H38 L43 61" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"
    stroke-linejoin="round" fill="none"/>
  <path d="M70 30 Q76 36 70 42 M75 25 Q85 36 75 47" stroke="${C.dark}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

/**
 * Draws a ticket of any size centred on (50, 50), with a half-round notch in the middle of each
 * short side. The lines of text and the tear line are placed as shares of w and h, so they follow
 * the size. With the defaults the body spans x 18 to 82 and y 31 to 69, and the tear line falls at
 * x = 61.52.
 */
const ticket = (w = 64, h = 38, fill: string = C.primary): string => {
  const x = 50 - w / 2;
  const y = 50 - h / 2;
  // The notch's radius is also half the gap left in the side, so each arc is an exact half circle.
  // The arcs' sweep flag of 0 makes them curve into the ticket; 1 would turn them into bumps.
  const r = h * 0.16;
  return `
  <path d="M${x} ${y} H${x + w} V${50 - r} A${r} ${r} 0 0 0 ${x + w} ${50 + r} V${y + h} H${x} V${50 + r}
    A${r} ${r} 0 0 0 ${x} ${50 - r} Z" fill="${fill}"/>
  <path d="M${x + w * 0.68} ${y + 4} V${y + h - 4}" stroke="${C.white}" stroke-width="2.5" stroke-dasharray="4 4"/>
  <rect x="${x + w * 0.14}" y="${y + h * 0.3}" width="${w * 0.42}" height="${h * 0.12}" rx="2" fill="${C.white}"/>
  <rect x="${x + w * 0.14}" y="${y + h * 0.56}" width="${w * 0.28}" height="${h * 0.12}" rx="2" fill="${C.white}"/>`;
};

/**
 * The ticket is shifted up and left to make room for the warning triangle, which is drawn later
 * and covers its lower right part.
 */
const fine = (): string => `
  <g transform="translate(-6 -4)">${ticket(60, 36)}</g>
  <path d="M70 44 L88 76 H52 Z" fill="${C.dark}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M70 54 V65" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="70" cy="71.5" r="2.6" fill="${C.white}"/>`;

const camera = (): string => `
  <path d="M36 32 L41 24 H59 L64 32 Z" fill="${C.dark}"/>
  <rect x="16" y="31" width="68" height="46" rx="8" fill="${C.primary}"/>
  <circle cx="50" cy="54" r="15" fill="${C.white}"/>
  <circle cx="50" cy="54" r="9" fill="${C.dark}"/>
  <circle cx="72" cy="40" r="3.5" fill="${C.white}"/>`;

const pin = (): string => `
  <path d="M50 86 Q24 56 24 42 A26 26 0 0 1 76 42 Q76 56 50 86 Z" fill="${C.primary}"/>
  <circle cx="50" cy="42" r="10" fill="${C.white}"/>`;

const globe = (): string => `
  <circle cx="50" cy="50" r="32" fill="${C.primary}"/>
  <g stroke="${C.white}" stroke-width="3.5" fill="none">
    <ellipse cx="50" cy="50" rx="13" ry="32"/>
    <path d="M18 50 H82 M23 34 H77 M23 66 H77 M50 18 V82"/>
  </g>`;

/**
 * Draws only the stroke and no ground, so the caller picks a colour that stands out: white on the
 * filled discs, the primary blue on the terminal's white screen.
 */
const check = (color: string, width = 9): string =>
  `<path d="M30 52 L44 66 L71 36" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;

const cross = (color: string): string =>
  `<path d="M34 34 L66 66 M66 34 L34 66" stroke="${color}" stroke-width="9" stroke-linecap="round" fill="none"/>`;

/** A round picture: the pictogram on a pale disc, so it reads on white lists and on the blue sale tiles. */
const badge = (pictogram: string, scale: number): string =>
  `<circle cx="50" cy="50" r="49" fill="${C.pale}"/><g transform="translate(50 50) scale(${scale}) translate(-50 -50)">${pictogram}</g>`;

// ---- the larger pictures ----

const tileBackground = (base: string, band: string, accent: string): string => `
  <rect width="760" height="332" fill="${base}"/>
  <path d="M330 0 H760 V332 H470 Z" fill="${band}"/>
  <circle cx="640" cy="60" r="190" fill="${C.white}" fill-opacity="0.08"/>
  <path d="M0 292 H760 M0 312 H760" stroke="${accent}" stroke-width="5" stroke-opacity="0.55"/>
  ${Array.from({ length: 20 }, (_, i) => `<rect x="${14 + i * 38}" y="286" width="10" height="32" fill="${accent}" fill-opacity="0.35"/>`).join('')}`;

/** A hand-held sale terminal with a ticket coming out of its printer. */
const terminal = (screen: string): string => `
  <rect x="0" y="0" width="220" height="380" rx="34" fill="${C.ink}"/>
  <rect x="18" y="34" width="184" height="230" rx="10" fill="${C.white}"/>
  <g transform="translate(18 34)">${screen}</g>
  <circle cx="110" cy="318" r="24" fill="${C.grey}"/>
  <rect x="40" y="-18" width="140" height="22" rx="6" fill="${C.grey}"/>`;

// Everything stays inside the rounded frame: a decoration running past it would square off (and seem to cut)
// the picture's corners.
const slideFrame = (inner: string): string => `
  <defs><clipPath id="slide-frame"><rect width="760" height="972" rx="56"/></clipPath></defs>
  <g clip-path="url(#slide-frame)">
  <rect width="760" height="972" rx="56" fill="${C.pale}"/>
  <circle cx="620" cy="170" r="210" fill="${C.light}" fill-opacity="0.55"/>
  <circle cx="130" cy="860" r="170" fill="${C.light}" fill-opacity="0.45"/>
  ${inner}
  </g>`;

/**
 * The bars are 24 apart and 12 high, so the block ends 60 below its top. At top = 160 it ends at
 * 220, inside the terminal's screen, which is 230 high.
 */
const screenLines = (top: number): string => `
  <rect x="22" y="${top}" width="140" height="12" rx="6" fill="${C.mist}"/>
  <rect x="22" y="${top + 24}" width="100" height="12" rx="6" fill="${C.mist}"/>
  <rect x="22" y="${top + 48}" width="120" height="12" rx="6" fill="${C.mist}"/>`;

/**
 * The scale applies first and the shift second, so a point p lands at (x + s * px, y + s * py) and
 * x and y are in the outer picture's units. On slide 4, g(536, 696, 1.68, ...) puts the check's
 * centre (50, 50) at (620, 780), the centre of the disc behind it.
 */
const g = (x: number, y: number, s: number, body: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/** The terminal's screen: a pictogram above three lines of text. */
const screen = (pictogram: string): string => `${g(7, -8, 1.7, pictogram)}${screenLines(160)}`;

/**
 * The floor line shared by the slides. The terminals are placed to end at or just above its top
 * edge of 900: on slide 1, 400 + 380 * 1.3 = 894.
 */
const ground = `<rect x="50" y="900" width="660" height="12" rx="6" fill="${C.ink}"/>`;

/**
 * The keys are the numbers in the landing/ticket files, and ARTWORK looks each one up with a
 * non-null assertion. A missing key would therefore pass the compiler and put the word "undefined"
 * into the SVG. Within a slide, later items cover earlier ones, so the order runs from back to
 * front.
 */
const slides: Record<number, string> = {
  // Regular tickets: the terminal prints a ticket for the train behind it.
  1: slideFrame(`
    ${g(240, 40, 4.6, train())}
    ${ground}
    ${g(120, 400, 1.3, terminal(screen(train())))}
    ${g(290, 330, 5, ticket())}`),
  // Express and baggage tickets.
  2: slideFrame(`
    ${g(20, -120, 7.2, expressTrain())}
    ${ground}
    ${g(280, 485, 4.8, suitcase())}
    ${g(5, 470, 4.5, ticket(64, 38, C.dark))}`),
  // Selling with no network: the terminal works on, the cloud is crossed out.
  3: slideFrame(`
    <g transform="translate(410 70) scale(1.2)">
      <path d="M60 170 Q0 170 0 115 Q0 64 56 62 Q72 10 130 10 Q196 10 206 72 Q260 78 260 124 Q260 170 206 170 Z"
        fill="${C.white}" stroke="${C.grey}" stroke-width="12"/>
      <path d="M30 -10 L240 200" stroke="${C.dark}" stroke-width="18" stroke-linecap="round"/>
    </g>
    ${ground}
    ${g(215, 330, 1.5, terminal(screen(check(C.primary, 10))))}
    ${g(-40, 520, 3.4, ticket())}
    ${g(470, 600, 3.2, ticket(64, 38, C.dark))}`),
  // Checking tickets: the terminal's camera reads a ticket's code.
  4: slideFrame(`
    ${g(80, -70, 6, ticket(70, 44))}
    <path d="M300 420 L220 350 H540 L460 420 Z" fill="${C.primary}" fill-opacity="0.35"/>
    ${ground}
    ${g(243, 420, 1.25, terminal(screen(scanner())))}
    <circle cx="620" cy="780" r="84" fill="${C.primary}" stroke="${C.pale}" stroke-width="10"/>
    ${g(536, 696, 1.68, check(C.white))}`),
};

/** The logo's mark: the train above the name, white, in a 200 x 200 box. */
const logoMark = (ground: string): string => `
  <g transform="translate(100 74) scale(1.3) translate(-50 -50)">
    <rect x="30" y="16" width="40" height="56" rx="11" fill="${C.white}"/>
    <rect x="36" y="24" width="28" height="19" rx="4" fill="${ground}"/>
    <circle cx="39" cy="61" r="4" fill="${ground}"/>
    <circle cx="61" cy="61" r="4" fill="${ground}"/>
    <path d="M40 72 L31 86 M60 72 L69 86 M35 80 H65" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round" fill="none"/>
  </g>
  <text x="100" y="172" text-anchor="middle" font-size="40" letter-spacing="3" fill="${C.white}" ${FONT}>ZARP</text>`;

/**
 * The blue square inside the white one leaves a white border 10 units wide. The mark gets the same
 * blue as its ground, because the train's window and lights are painted in that colour to look
 * like holes.
 */
const logo = (): string => `
  <rect x="4" y="4" width="192" height="192" rx="40" fill="${C.white}"/>
  <rect x="14" y="14" width="172" height="172" rx="32" fill="${C.primary}"/>${logoMark(C.primary)}`;

/** The installed app's icon that the launcher crops to its own shape: the blue ground to every edge, the mark
 * inside the middle circle (80% of the width) that every crop keeps. */
const MASKABLE_SAFE = 0.8;
/**
 * The ground has no rounded corners, so the icon is opaque to its edges. The mark shrinks to 0.8 *
 * 0.8 = 0.64 about the centre (100, 100), which moves the name's baseline from 172 to about 146.
 * The circle to stay inside has a radius of 80 in this box. Enlarging the mark must keep its
 * farthest corners within that radius, not just its width.
 */
const maskableLogo = (): string => `
  <rect width="200" height="200" fill="${C.primary}"/>
  <g transform="translate(100 100) scale(${MASKABLE_SAFE * 0.8}) translate(-100 -100)">${logoMark(C.primary)}</g>`;

// ---- the files ----

interface Art {
  /**
   * Path under assets/images. An .ico ending makes main wrap the PNG in an icon header, and the
   * command line's filter is matched against this text.
   */
  file: string;
  /**
   * Output size in pixels, used alike for the viewport, the svg element, the screenshot's clip and
   * the ICO header.
   */
  width: number;
  height: number;
  /**
   * Should have the same proportions as width and height: by default SVG fits the box inside and
   * centres it, which would leave transparent bars on two sides.
   */
  viewBox: string;
  /**
   * Markup placed inside the svg element as it stands, with no escaping.
   */
  body: string;
}

/**
 * Also the threshold in icon(): a picture smaller than this gets the larger pictogram scale.
 */
const MENU = 240; // shown up to 120 (the item screens' picture)
const PICK = 96; // shown at 40 in pickers and list cards, 48 as the cabin state

/**
 * The pictogram is scaled about the disc's centre. At 0.8 a point at x = 10 moves to 18; at 0.94
 * it moves only to 12.4, so a small picture keeps less margin to the disc's edge.
 */
const icon = (file: string, size: number, pictogram: string): Art => ({
  file,
  width: size,
  height: size,
  viewBox: '0 0 100 100',
  // The small pictures fill more of their disc, to stay readable at 40 pixels.
  body: badge(pictogram, size < MENU ? 0.94 : 0.8),
});

/**
 * Every body is a finished string once this array is built, while the module loads, so the drawing
 * functions and slides must be defined above it. The name filter in main skips only the rendering,
 * not the drawing code.
 */
const ARTWORK: Art[] = [
  icon('menu/regular.png', MENU, train()),
  icon('menu/expresso.png', MENU, expressTrain()),
  icon('menu/bagagem.png', MENU, suitcase()),
  icon('menu/camarote.png', MENU, berth()),
  icon('menu/exam.png', MENU, scanner()),
  icon('menu/fee.png', MENU, fare()),
  icon('menu/profile.png', MENU, person()),
  icon('menu/station.png', MENU, stationBuilding()),
  icon('menu/timer.png', MENU, stopwatch()),
  icon('menu/trainstation.png', MENU, stationPlatform()),
  icon('menu/trocos.png', MENU, coins()),
  ...[1, 2, 3].map((n) => icon(`vendas/classregular${n}.png`, PICK, seat(n))),
  icon('vendas/pagamento1.png', PICK, banknote()),
  icon('vendas/pagamento2.png', PICK, bankCard()),
  icon('vendas/pagamento3.png', PICK, contactless()),
  icon('vendas/pagamento4.png', PICK, phoneCoin()),
  icon('vendas/pagamento5.png', PICK, phoneTransfer()),
  icon('vendas/tipopassageiro1.png', PICK, person()),
  icon('vendas/tipopassageiro2.png', PICK, child()),
  icon('vendas/tipopassageiro3.png', PICK, fine()),
  icon('vendas/viagen1.png', PICK, camera()),
  icon('vendas/viagen2.png', PICK, briefcase()),
  icon('vendas/nacionalidade1.png', PICK, pin()),
  icon('vendas/nacionalidade2.png', PICK, globe()),
  // Cabin state: 1 free to hand out, 2 taken.
  {
    file: 'vendas/camaroteestado1.png',
    width: PICK,
    height: PICK,
    viewBox: '0 0 100 100',
    body: `<circle cx="50" cy="50" r="48" fill="${C.primary}"/>${check(C.white)}`,
  },
  {
    file: 'vendas/camaroteestado2.png',
    width: PICK,
    height: PICK,
    viewBox: '0 0 100 100',
    body: `<circle cx="50" cy="50" r="48" fill="${C.grey}"/>${cross(C.white)}`,
  },
  { file: 'box/box1.png', width: 760, height: 332, viewBox: '0 0 760 332', body: tileBackground(C.deep, C.dark, C.light) },
  { file: 'box/box2.png', width: 760, height: 332, viewBox: '0 0 760 332', body: tileBackground(C.dark, C.primary, C.pale) },
  { file: 'box/box3.png', width: 760, height: 332, viewBox: '0 0 760 332', body: tileBackground(C.ink, C.grey, C.light) },
  ...[1, 2, 3, 4].map((n) => ({
    file: `landing/ticket${n}.png`,
    width: 760,
    height: 972,
    viewBox: '0 0 760 972',
    body: slides[n]!,
  })),
  { file: 'logos/logozarp.ico', width: 200, height: 200, viewBox: '0 0 200 200', body: logo() },
  // the installed app's icons (the manifest's)
  ...[192, 512].map((size) => ({
    file: `icons/icon-${size}.png`,
    width: size,
    height: size,
    viewBox: '0 0 200 200',
    body: logo(),
  })),
  { file: 'icons/maskable-512.png', width: 512, height: 512, viewBox: '0 0 200 200', body: maskableLogo() },
];

// ---- PNG tightening: Chromium's screenshots are quickly compressed; re-encode them smaller, losslessly ----

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The CRC-32 remainder of every byte value, so that crc32 can take a byte per step instead of a
 * bit. Entry 1, for example, is 0x77073096.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0;
});

/**
 * The checksum PNG prescribes: it starts from all ones and is inverted at the end. The running
 * value may turn negative, which does no harm because the mask and the unsigned shift look only at
 * its bits. The result must be unsigned, as writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data but not the length. An empty IEND thus takes
 * 12 bytes, with a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The RGBA pixels of an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium's screenshots are). */
function decodeRgba(png: Buffer): { width: number; height: number; pixels: Buffer } {
  // Skips the 8-byte signature without comparing it.
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  // The compressed pixels may be split over several IDAT chunks that form a single zlib stream, so
  // the pieces are collected and joined before inflating; one piece alone need not inflate.
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bytes 8, 9 and 12 of the header are bit depth, colour type (2 is RGB, 6 is RGBA) and
      // interlacing. Other kinds are refused because the row arithmetic below would misread them.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0) {
        throw new Error('expected an 8-bit RGB or RGBA PNG');
      }
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // 12 is the chunk's length, type and checksum fields of 4 bytes each. The checksum is stepped
    // over, not verified.
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of pixels in a row, without the filter byte that precedes each row in raw. A 760-pixel
  // RGBA row has 3040 bytes, so row y begins at y * 3041 in raw but at y * 3040 in rows.
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into rows, not a copy: writing here fills the result, and the next row reads it back
    // as prev. Rows must therefore be decoded from top to bottom.
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // The already decoded neighbours: a is the same channel of the pixel to the left, b the byte
      // above, c the one above and to the left. Outside the picture they count as 0, as PNG
      // requires.
      const a = i >= bpp ? out[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      // The filter byte picks the prediction: none, left, above, their average, or Paeth. The sum
      // wraps at 256, so a stored 250 with a left neighbour of 10 gives 260, kept as 4.
      out[i] = (line[i]! + [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, pixels: rows };
  // The buffer starts filled with 255 and only three bytes per pixel are copied in, which leaves
  // every alpha byte opaque.
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let p = 0; p < width * height; p++) rows.copy(pixels, p * 4, p * 3, p * 3 + 3);
  return { width, height, pixels };
}

/**
 * Picks whichever neighbour is closest to a + b - c. Ties go to a, then b, and this order is part
 * of the PNG format: another one would decode to different pixels. For a = 10, b = 20, c = 15 the
 * estimate is 15, so c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with the filter of least absolute sum (the usual heuristic). */
function filterRows(rows: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Predictions come from the unfiltered rows, never from candidate, because a decoder has
    // already restored those bytes when it needs them.
    const line = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp]! : 0;
        const b = prev[i]!;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        // The inverse of the step in decodeRgba: a byte of 4 with a left neighbour of 10 becomes
        // -6, stored as 250.
        const v = (line[i]! - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]!) & 0xff;
        candidate[i] = v;
        // Counts the byte as a signed distance from zero, so 250 adds 6 and not 250. Small
        // differences either way tend to compress well.
        sum += v < 128 ? v : 256 - v;
      }
      // Filter 0 always beats the initial Infinity, and on a tie the lower number stays. The row
      // is copied out at once because the next filter overwrites candidate.
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * Starts at the first alpha byte and steps from pixel to pixel.
 */
function isOpaque(pixels: Buffer): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** Re-encodes losslessly: as an indexed PNG when the picture has at most 256 colours, else as RGBA. */
function tighten(png: Buffer): Buffer {
  const { width, height, pixels } = decodeRgba(png);
  const palette = new Map<number, number>();
  // Numbers the colours in order of first appearance and stops as soon as a 257th turns up, so a
  // size of 257 means "too many for a palette" and the map is then incomplete.
  for (let i = 0; i < pixels.length && palette.size <= 256; i += 4) {
    const key = pixels.readUInt32BE(i);
    if (!palette.has(key)) palette.set(key, palette.size);
  }
  // Bytes 10 to 12 stay 0: deflate compression, the standard row filters, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  let body: Buffer[];
  if (palette.size <= 256) {
    ihdr[9] = 3;
    const plte = Buffer.alloc(palette.size * 3);
    // An indexed PNG keeps its colours and their alpha in separate tables, so the low byte of each
    // key goes here under the same index.
    const trns = Buffer.alloc(palette.size);
    for (const [key, index] of palette) {
      plte[index * 3] = key >>> 24;
      plte[index * 3 + 1] = (key >>> 16) & 0xff;
      plte[index * 3 + 2] = (key >>> 8) & 0xff;
      trns[index] = key & 0xff;
    }
    const indices = Buffer.alloc(width * height);
    // One byte per pixel, even for a few colours, to match the bit depth of 8. The lookup always
    // finds an entry, since with at most 256 colours the loop above went through every pixel.
    for (let i = 0; i < indices.length; i++) indices[i] = palette.get(pixels.readUInt32BE(i * 4))!;
    const opaque = trns.every((a) => a === 255);
    // The format wants PLTE before tRNS and both before IDAT. With no transparent colour the tRNS
    // chunk is left out, as missing entries count as opaque.
    body = [chunk('PLTE', plte), ...(opaque ? [] : [chunk('tRNS', trns)])];
    body.push(chunk('IDAT', deflateSync(filterRows(indices, width, height, 1), { level: 9 })));
  } else if (isOpaque(pixels)) {
    // With every alpha at 255 that channel carries nothing, so colour type 2 drops a quarter of
    // the raw bytes without loss.
    ihdr[9] = 2;
    const rgb = Buffer.alloc(width * height * 3);
    for (let p = 0; p < width * height; p++) pixels.copy(rgb, p * 3, p * 4, p * 4 + 3);
    body = [chunk('IDAT', deflateSync(filterRows(rgb, width * 3, height, 3), { level: 9 }))];
  } else {
    ihdr[9] = 6;
    body = [chunk('IDAT', deflateSync(filterRows(pixels, width * 4, height, 4), { level: 9 }))];
  }
  const smaller = Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), ...body, chunk('IEND', Buffer.alloc(0))]);
  // Keeps Chromium's own bytes when the new encoding is not shorter, so the result is never larger
  // than the input.
  return smaller.length < png.length ? smaller : png;
}

/** An ICO file holding one PNG image (Windows Vista's form, which Chromium and browsers decode). */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  // 6 bytes of file header plus one 16-byte directory entry; the PNG follows directly, hence the
  // offset of 22 written below.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(1, 4); // one image
  // The size has a single byte, where 0 stands for 256. The 200-pixel logo is stored as 200.
  head[6] = width >= 256 ? 0 : width;
  head[7] = height >= 256 ? 0 : height;
  head[8] = 0; // no palette
  head[9] = 0;
  head.writeUInt16LE(1, 10); // planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

/**
 * Takes each picture from SVG to file in turn: set the page, take the screenshot, re-encode it,
 * wrap it if it is an icon, write it. A failure part way leaves the files written so far in place.
 */
async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  // Matched anywhere in the path: "menu/" renders the menu pictures, and "station" both
  // station.png and trainstation.png. A filter that matches nothing writes nothing and reports no
  // error.
  const only = process.argv[2];
  // Resolved from the script's own folder, so the current directory does not matter.
  const outDir = join(import.meta.dirname, '..', 'assets', 'images');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    // At a factor of 1 one CSS pixel is one image pixel. At 2 the screenshots would come out twice
    // the size that ARTWORK and the ICO header state.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const art of ARTWORK) {
      if (only && !art.file.includes(only)) continue;
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" ` +
          `viewBox="${art.viewBox}" style="display:block">${art.body}</svg></body></html>`,
      );
      // Without omitBackground the page's default white would fill the transparent corners around
      // the discs, slides and logo.
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: art.width, height: art.height },
      });
      const png = tighten(shot);
      const bytes = art.file.endsWith('.ico') ? icoOf(png, art.width, art.height) : png;
      const target = join(outDir, art.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      console.log(`${art.file.padEnd(32)} ${art.width}x${art.height} ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after a failure too, so that no headless Chromium is left behind.
    await browser.close();
  }
}

await main();
