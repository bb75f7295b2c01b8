// Draws the koi pictures as SVG files: `node src/assets/images/koi/draw.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the output lands beside it whichever directory `node`
 * is started from.
 */
const OUT = path.dirname(fileURLToPath(import.meta.url));

/**
 * Wraps `body` in a root element and writes it under OUT, replacing any file of that name. `w` and
 * `h` set both the natural size and the viewBox, so shapes are written in the picture's own units:
 * in a 60 × 60 button, (30, 30) is the centre. The body goes in unescaped and must already be
 * valid SVG markup.
 */
function save(name, w, h, body, stretch = false) {
  const file = path.join(OUT, name);
  // Names such as `time/papaw.svg` carry a subfolder, which must exist before the write; with
  // `recursive`, an existing folder is no error.
  mkdirSync(path.dirname(file), { recursive: true });
  // By default an SVG keeps its proportions inside its box; `none` lets width and height scale
  // separately.
  const aspect = stretch ? ' preserveAspectRatio="none"' : '';
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${aspect}>${body}</svg>\n`);
}

/**
 * Rocks the element that directly contains it, so it has to sit inside the group it moves. The
 * pivot (90, 60) is the middle of the 180 × 120 koi canvas. With `dur` 3 and `a` 4 the angle goes
 * from -4° to 4° at 1.5 s and back to -4° at 3 s; ending where it began keeps the loop free of a
 * jump.
 */
const sway = (dur, a) =>
  `<animateTransform attributeName="transform" type="rotate" values="${-a} 90 60;${a} 90 60;${-a} 90 60" dur="${dur}s" repeatCount="indefinite"/>`;

/**
 * Builds the fish shared by the koi pictures; a caller changes the eyes, the mouth, the sway and
 * what is added through `extra`. Options left out take the defaults, and calling it with no
 * argument works as well.
 */
function koi({ eyes = 'open', mouth = 'closed', extra = '', swayDur = 3, swayDeg = 4 } = {}) {
  // Anything other than 'open' gives the closed, curved eyelid.
  const eye = eyes === 'open'
    ? '<circle cx="128" cy="52" r="5" fill="#222"/><circle cx="130" cy="50" r="1.6" fill="#fff"/>'
    : '<path d="M122 53 q6 5 12 0" stroke="#222" stroke-width="2.5" fill="none" stroke-linecap="round"/>';
  // The open mouth is centred at (150, 64), which the eating picture's pellets aim for.
  const mouthShape = mouth === 'open'
    ? '<ellipse cx="150" cy="64" rx="5" ry="6" fill="#8a2b12"/>'
    : '<path d="M146 66 q4 2 7 -1" stroke="#8a2b12" stroke-width="2" fill="none" stroke-linecap="round"/>';
  // Later shapes cover earlier ones: tail and fins go first so the body hides their roots, then
  // come the patches and the face. `extra` is last and inside the group, so props lie over the
  // fish and sway with it.
  return `<g>${sway(swayDur, swayDeg)}
    <path d="M40 60 L8 30 Q18 60 8 92 Z" fill="#F37B3A"/>
    <path d="M70 34 Q86 10 104 30 Z" fill="#F58C4C"/>
    <path d="M80 88 Q90 108 106 90 Z" fill="#F58C4C"/>
    <ellipse cx="96" cy="60" rx="60" ry="30" fill="#FF8A3D"/>
    <ellipse cx="84" cy="52" rx="22" ry="14" fill="#fff" opacity="0.92"/>
    <ellipse cx="118" cy="72" rx="14" ry="8" fill="#fff" opacity="0.9"/>
    <ellipse cx="62" cy="66" rx="10" ry="7" fill="#D9441C" opacity="0.8"/>
    ${eye}${mouthShape}
    <path d="M150 58 q10 -6 16 -2" stroke="#8a2b12" stroke-width="1.5" fill="none"/>
    ${extra}</g>`;
}

// A slow, shallow sway for sleep. The second z is smaller and higher and starts 0.6 s after the
// first, so the letters fade in turn.
save('koi_sleeping.svg', 180, 120, koi({ eyes: 'closed', swayDur: 5, swayDeg: 2, extra:
  '<text x="150" y="30" font-size="16" font-family="sans-serif" fill="#4a6fa5">z<animate attributeName="opacity" values="0;1;0" dur="2s" repeatCount="indefinite"/></text><text x="162" y="18" font-size="12" font-family="sans-serif" fill="#4a6fa5">z<animate attributeName="opacity" values="0;1;0" dur="2s" begin="0.6s" repeatCount="indefinite"/></text>' }));
// The first pellet travels from x = 176 to 152, inside the open mouth (145 to 155), and back in
// 0.8 s, the same period as the sway. The second starts 0.3 s later so the two don't move as one.
save('koi_eating.svg', 180, 120, koi({ mouth: 'open', swayDur: 0.8, swayDeg: 5, extra:
  '<circle cx="166" cy="64" r="4" fill="#7DB35A"><animate attributeName="cx" values="176;152;176" dur="0.8s" repeatCount="indefinite"/></circle><circle cx="172" cy="54" r="3" fill="#7DB35A"><animate attributeName="cx" values="178;154;178" dur="0.8s" begin="0.3s" repeatCount="indefinite"/></circle>' }));
// The pole begins at (104, 22), on the right edge of the pack, and the flag hangs from its far end
// at (118, 8); move these together.
save('koi_outing.svg', 180, 120, koi({ swayDur: 1, swayDeg: 6, extra:
  '<rect x="74" y="18" width="30" height="22" rx="5" fill="#6C8EBF"/><rect x="80" y="14" width="18" height="6" rx="3" fill="#4d6d99"/><path d="M104 22 l14 -14" stroke="#333" stroke-width="2"/><path d="M118 8 l14 4 l-12 6 z" fill="#E94B3C"/>' }));
// The book is mirrored about its spine at x = 142, with pages 22 wide on either side.
save('koi_learning.svg', 180, 120, koi({ swayDur: 4, swayDeg: 2, extra:
  '<path d="M120 84 l22 -6 l22 6 l0 22 l-22 -6 l-22 6 z" fill="#fff" stroke="#6C8EBF" stroke-width="2"/><path d="M142 78 v22" stroke="#6C8EBF" stroke-width="2"/><path d="M126 90 h10 M148 90 h10 M126 96 h10 M148 96 h10" stroke="#aab" stroke-width="1.5"/>' }));
// The bowl's rim ellipse (centre 154, radius 18) spans 136 to 172, exactly the top edge of the
// bowl path. The character means "hungry".
save('koi_begging.svg', 180, 120, koi({ eyes: 'open', swayDur: 2, swayDeg: 3, extra:
  '<path d="M136 86 h36 q-4 18 -18 18 q-14 0 -18 -18 z" fill="#B0B7C3"/><ellipse cx="154" cy="86" rx="18" ry="4" fill="#8f97a5"/><text x="136" y="30" font-size="14" font-family="sans-serif" fill="#c33">饿</text>' }));
// The drop moves between y = 32 and 44, the straight part of the tube, which bends away below 44.
// The sway is 1° over 6 s, the gentlest of the koi pictures.
save('koi_injecting.svg', 180, 120, koi({ eyes: 'closed', swayDur: 6, swayDeg: 1, extra:
  '<rect x="150" y="4" width="16" height="26" rx="4" fill="#E6F2FF" stroke="#7aa7d9" stroke-width="2"/><path d="M158 30 v14 q0 8 -12 14" stroke="#7aa7d9" stroke-width="2" fill="none"/><circle cx="158" cy="36" r="2" fill="#7aa7d9"><animate attributeName="cy" values="32;44;32" dur="1.2s" repeatCount="indefinite"/></circle><path d="M78 44 h18 M87 35 v18" stroke="#E94B3C" stroke-width="5"/>' }));

save('hunger.svg', 40, 40, '<circle cx="20" cy="20" r="18" fill="#fff" stroke="#F25C54" stroke-width="3"/><path d="M12 14 v8 M16 14 v8 M14 22 v8 M26 12 q-4 8 0 12 v6" stroke="#F25C54" stroke-width="2.5" fill="none" stroke-linecap="round"/>');
// The post is drawn before the board, which covers its top 14 units (80 to 94) and hides the
// joint.
save('tip_board.svg', 200, 150, '<rect x="94" y="80" width="12" height="70" fill="#8B5A2B"/><rect x="8" y="8" width="184" height="86" rx="12" fill="#C9874A"/><rect x="16" y="16" width="168" height="70" rx="8" fill="#F3D7A6"/><circle cx="24" cy="24" r="3" fill="#8B5A2B"/><circle cx="176" cy="24" r="3" fill="#8B5A2B"/>');
// The one picture saved with `stretch`: it fills whatever box it is given, so doubling the width
// alone widens the waves and leaves their height as it was.
save('river.svg', 375, 320, '<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9FE0F2"/><stop offset="1" stop-color="#4FB3D9"/></linearGradient></defs><path d="M0 40 Q90 0 190 30 T375 24 V320 H0 Z" fill="url(#w)"/><path d="M30 120 q30 -10 60 0 M200 180 q30 -10 60 0 M90 250 q30 -10 60 0 M260 90 q24 -8 48 0" stroke="#fff" stroke-width="3" opacity="0.6" fill="none" stroke-linecap="round"/>', true);
save('duckweed.svg', 120, 60, '<ellipse cx="30" cy="30" rx="26" ry="14" fill="#6BBF59"/><ellipse cx="78" cy="22" rx="18" ry="10" fill="#7DCB6A"/><ellipse cx="94" cy="44" rx="14" ry="8" fill="#5AAE4A"/><path d="M30 30 L52 26" stroke="#4a9a3b" stroke-width="2"/>');

/**
 * Lays the glyph over the disc and the label over both. The label's baseline is at y = 50 in
 * 9-unit type, so glyphs need to end by about y = 41; the shop's wheels reach 40.5.
 */
const roundButton = (label, color, glyph) =>
  `<circle cx="30" cy="30" r="28" fill="${color}" stroke="#fff" stroke-width="3"/>${glyph}<text x="30" y="50" font-size="9" text-anchor="middle" font-family="sans-serif" fill="#fff">${label}</text>`;
save('btn_feed.svg', 60, 60, roundButton('喂食', '#F5A623', '<circle cx="24" cy="24" r="5" fill="#7DB35A"/><circle cx="34" cy="22" r="4" fill="#7DB35A"/><circle cx="30" cy="32" r="4" fill="#7DB35A"/>'));
// Same label and pellet positions as the enabled button, in greys, so switching between the two
// shifts nothing.
save('btn_feed_disabled.svg', 60, 60, roundButton('喂食', '#B5B5B5', '<circle cx="24" cy="24" r="5" fill="#eee"/><circle cx="34" cy="22" r="4" fill="#eee"/><circle cx="30" cy="32" r="4" fill="#eee"/>'));
save('btn_steal.svg', 60, 60, roundButton('偷颗粒', '#7B6CF6', '<path d="M18 30 q12 -20 24 0 z" fill="#fff"/><circle cx="30" cy="20" r="5" fill="#fff"/>'));
save('btn_shop.svg', 60, 60, roundButton('鱼小店', '#F25C54', '<path d="M16 18 h28 l-3 16 h-22 z" fill="#fff"/><circle cx="22" cy="38" r="2.5" fill="#fff"/><circle cx="38" cy="38" r="2.5" fill="#fff"/>'));
// The envelope's fold is stroked in the disc's own colour, so a change of button colour has to be
// made in both places.
save('btn_postcards.svg', 60, 60, roundButton('明信片', '#4FB3D9', '<rect x="16" y="15" width="28" height="20" rx="2" fill="#fff"/><path d="M16 15 l14 11 l14 -11" stroke="#4FB3D9" stroke-width="2" fill="none"/>'));

/**
 * The closed card has its title at y = 70 with a "tap to open" button below. The open one raises
 * the title to y = 44 and drops the button, leaving the lower part of the card clear. Title and
 * button are both centred on x = 145, half of the 290 width.
 */
const countdownCard = (open) =>
  `<rect x="4" y="4" width="282" height="154" rx="18" fill="#FFF6DA" stroke="#F5A623" stroke-width="4"/><circle cx="145" cy="18" r="10" fill="#F5A623"/><text x="145" y="${open ? 44 : 70}" font-size="18" text-anchor="middle" font-family="sans-serif" fill="#8B5A2B">游学倒计时</text>${open ? '' : '<rect x="85" y="88" width="120" height="40" rx="20" fill="#F5A623"/><text x="145" y="114" font-size="16" text-anchor="middle" font-family="sans-serif" fill="#fff">点击打开</text>'}`;
// Both states are saved at one size, so a screen can swap them without moving its layout.
save('countdown_nor.svg', 290, 162, countdownCard(false));
save('countdown_open.svg', 290, 162, countdownCard(true));

save('points_icon.svg', 24, 24, '<circle cx="12" cy="12" r="10" fill="#FED63F" stroke="#F5A623" stroke-width="2"/><path d="M12 6 v12 M7 10 l5 -4 l5 4" stroke="#F5A623" stroke-width="2" fill="none" stroke-linecap="round"/>');
save('arrow_right.svg', 12, 12, '<path d="M4 2 l5 4 l-5 4" stroke="#333" stroke-width="2" fill="none" stroke-linecap="round"/>');
save('arrow_down.svg', 12, 12, '<path d="M2 4 l4 4 l4 -4" stroke="#666" stroke-width="2" fill="none" stroke-linecap="round"/>');
save('boy.svg', 16, 16, '<circle cx="6.5" cy="9.5" r="4.5" stroke="#4A90E2" stroke-width="2" fill="none"/><path d="M10 6 l4 -4 M10 2 h4 v4" stroke="#4A90E2" stroke-width="2" fill="none"/>');
save('girl.svg', 16, 16, '<circle cx="8" cy="6" r="4.5" stroke="#F06292" stroke-width="2" fill="none"/><path d="M8 10.5 v5 M5 13 h6" stroke="#F06292" stroke-width="2"/>');
// The dashed curve ends at (46, 44) and the head's tip lies just below it at (46, 48).
save('guide_arrow.svg', 60, 60, '<path d="M10 10 Q40 10 46 44" stroke="#fff" stroke-width="3" fill="none" stroke-dasharray="5 4"/><path d="M38 40 l8 8 l6 -10" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>');
save('versus.svg', 60, 40, '<text x="30" y="30" font-size="26" font-weight="bold" font-style="italic" text-anchor="middle" font-family="sans-serif" fill="#F25C54">VS</text>');
// The koi picture table loads this file under the key `notifications/no_friend_request.png`, so
// renaming it here means changing that `require` too.
save('no_interaction.svg', 160, 120, '<ellipse cx="80" cy="100" rx="60" ry="10" fill="#eee"/><rect x="40" y="30" width="80" height="60" rx="8" fill="#f5f5f5" stroke="#ddd" stroke-width="2"/><circle cx="80" cy="56" r="12" fill="#ddd"/>');

// Particle bubbles and the record icons.
const bubble = (fill, stroke) =>
  `<defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.7"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${fill}"/></radialGradient></defs><circle cx="30" cy="30" r="27" fill="url(#g)" stroke="${stroke}" stroke-width="2"/><ellipse cx="20" cy="17" rx="7" ry="4" fill="#fff" opacity="0.8"/>`;
// The gradient runs from white, off-centre towards the upper left, to the given fill, which makes
// the disc look round. The koi picture table requires the `time/` files by these paths.
save('time/papaw.svg', 60, 60, bubble('#FFE27A', '#F5B523'));
save('time/papaw_gray.svg', 60, 60, bubble('#D0D0D0', '#A8A8A8'));
/**
 * Radius 14 in a 30 × 30 canvas leaves a one-unit margin around the disc; the glyph is painted on
 * top and brings its own colours.
 */
const recordIcon = (color, glyph) => `<circle cx="15" cy="15" r="14" fill="${color}"/>${glyph}`;
save('time/get_icon.svg', 30, 30, recordIcon('#7DCB6A', '<path d="M15 8 v12 M10 15 l5 5 l5 -5" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/>'));
save('time/used_icon.svg', 30, 30, recordIcon('#F25C54', '<path d="M9 11 h12 l-2 9 h-8 z" fill="#fff"/>'));
save('time/reservation_icon.svg', 30, 30, recordIcon('#4A90E2', '<rect x="9" y="9" width="12" height="12" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 13 h12" stroke="#fff" stroke-width="2"/>'));
save('time/delete_icon.svg', 30, 30, recordIcon('#999', '<path d="M10 10 l10 10 M20 10 l-10 10" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>'));
save('time/steal_icon.svg', 30, 30, recordIcon('#7B6CF6', '<path d="M9 18 q6 -10 12 0 z" fill="#fff"/><circle cx="15" cy="11" r="3" fill="#fff"/>'));
// The triangle fills the upper right half of the square, and the character is placed at x = 27 to
// stay within it.
save('time/steal-corner2.svg', 36, 36, '<path d="M0 0 H36 V36 Z" fill="#7B6CF6"/><text x="27" y="15" font-size="10" text-anchor="middle" font-family="sans-serif" fill="#fff">偷</text>');
save('icons/icon_winner.svg', 36, 24, '<path d="M3 22 L2 6 L11 13 L18 2 L25 13 L34 6 L33 22 Z" fill="#FED63F" stroke="#F5A623" stroke-width="2" stroke-linejoin="round"/>');
