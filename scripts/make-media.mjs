// One-time maker of the content service's media fixtures (images, icons, medals, audio, video,
// PDF). Needs ffmpeg and ImageMagick (`apt-get install -y ffmpeg imagemagick`); tests and CI
// never run it, they use the committed files. Run again only to change the media:
//   node scripts/make-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the files land in the same folder whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'fixtures', 'files');

/**
 * Turns path parts into a full path below root and creates the parent folders first, since neither
 * the tools nor writeFileSync would create them.
 */
function out(...parts) {
  const path = join(root, ...parts);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * Arguments go to the tool as an array without a shell, so a name with a space such as "sukkah
 * diagram.png" stays one argument. A non-zero exit throws and ends the script at the first
 * failure, with the tool's own error output shown.
 */
function run(tool, args) {
  execFileSync(tool, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

// Row and note images: a full picture and the small preview the reader blurs (preview/ beside it).
const images = [
  { id: 101, name: 'temple-plan.png', colour: '#3b6ea5', label: 'Sample plan' },
  { id: 102, name: 'sukkah diagram.png', colour: '#a5663b', label: 'Sample diagram' },
  { id: 103, name: 'map.jpg', colour: '#4a8a4a', label: 'Sample map' },
];
for (const image of images) {
  const full = out('image', String(image.id), image.name);
  run('convert', ['-size', '480x320', `gradient:${image.colour}-white`, '-gravity', 'center', '-pointsize', '36',
    '-fill', 'black', '-annotate', '0', image.label, '-stroke', 'black', '-strokewidth', '3', '-fill', 'none',
    '-draw', 'rectangle 40,40 440,280', '-strip', '-quality', '70', full]);
  // Made from the full picture just written, so it must come second. "64x" fixes the width only
  // and keeps the proportions: 480x320 becomes about 64x43.
  run('convert', [full, '-resize', '64x', '-strip', '-quality', '60', out('image', String(image.id), 'preview', image.name)]);
}

// Catalogue and cycle icons, medals: small hand-written SVGs.
function svgIcon(letter, fill, stroke = 'none') {
  // The letter is white except on a white tile, where it would vanish and is drawn dark instead.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect x="4" y="4" width="56" height="56" rx="12" fill="${fill}" stroke="${stroke}" stroke-width="3"/>` +
    `<text x="32" y="42" font-family="sans-serif" font-size="28" text-anchor="middle" fill="${fill === '#ffffff' ? '#1d3557' : '#ffffff'}">${letter}</text></svg>\n`;
}
const icons = {
  talmud: ['T', '#1d3557'],
  chumash: ['C', '#2a9d8f'],
  nakh: ['N', '#e76f51'],
  megillot: ['M', '#9c6644'],
  mishnah: ['Mi', '#6a4c93'],
  rambam: ['R', '#264653'],
  tanya: ['Ta', '#bc4749'],
  cycle: ['D', '#457b9d'],
};
for (const [name, [letter, fill]] of Object.entries(icons)) {
  writeFileSync(out('icons', name, `${name}.svg`), svgIcon(letter, fill));
  // The white variant swaps the roles: the tile is white and the icon's colour moves to the
  // border.
  writeFileSync(out('icons', name, `${name}_white.svg`), svgIcon(letter, '#ffffff', fill));
}
const medals = { bronze: '#cd7f32', silver: '#c0c0c0', gold: '#ffd700', complete: '#2a9d8f' };
for (const [name, fill] of Object.entries(medals)) {
  writeFileSync(out('medals', 'tiers', `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="36" r="22" fill="${fill}" stroke="#333" stroke-width="2"/>` +
    `<path d="M20 4h8l4 10 4-10h8l-8 18h-8z" fill="#1d3557"/></svg>\n`);
}

// Lessons: short tones as MP3 and Opus, a test picture as WebM and MP4, and a thumbnail.
const lessons = [
  { id: 'lesson-1', seconds: 6, tone: 440 },
  { id: 'lesson-2', seconds: 4, tone: 550 },
  { id: 'lesson-3', seconds: 4, tone: 660 },
];
for (const lesson of lessons) {
  // A description of a generated sine tone, which ffmpeg's lavfi input turns into sound, so no
  // source recording is needed. The same tone feeds both audio files and both videos of a lesson.
  const tone = `sine=frequency=${lesson.tone}:duration=${lesson.seconds}`;
  run('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', tone, '-ac', '1', '-ar', '22050', '-b:a', '24k',
    out('media', lesson.id, 'audio.mp3')]);
  run('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', tone, '-ac', '1', '-c:a', 'libopus', '-b:a', '16k',
    out('media', lesson.id, 'audio.opus')]);
  const picture = `testsrc2=size=160x90:rate=12:duration=${lesson.seconds}`;
  run('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', picture, '-f', 'lavfi', '-i', tone,
    '-c:v', 'libvpx', '-b:v', '40k', '-c:a', 'libopus', '-b:a', '16k', '-shortest', out('media', lesson.id, 'video.webm')]);
  // The yuv420p pixel format is the one players commonly support for H.264, and faststart moves
  // the index to the front of the file so that playback can begin before the whole file has
  // arrived.
  run('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', picture, '-f', 'lavfi', '-i', tone,
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '38', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '24k',
    '-movflags', '+faststart', '-shortest', out('media', lesson.id, 'video.mp4')]);
  run('convert', ['-size', '340x191', 'gradient:#1d3557-#457b9d', '-gravity', 'center', '-pointsize', '28', '-fill', 'white',
    '-annotate', '0', lesson.id, '-strip', '-quality', '60', out('media', lesson.id, 'thumbnail.jpg')]);
}

// PDFs: a minimal one-page document per file, written by hand (no PDF tool needed).
function pdf(title, lines) {
  // The title is set at 20 points at height 760 and later lines at 12 points, each 28 lower: 732,
  // then 704. Brackets and backslashes are removed because they delimit and escape text in a PDF
  // string.
  const text = [title, ...lines].map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${760 - i * 28} Td (${line.replace(/[()\\]/g, '')}) Tj ET`).join('\n');
  // The position in this array fixes the object number: the first entry becomes object 1.
  // References such as "3 0 R" and the trailer's /Root rely on this order, so inserting an object
  // means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks where the object starts; the first is 9,
    // the length of the header line. PDF counts bytes while length counts characters, so titles
    // and lines must stay plain ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The count is one more than the objects, 6 for 5, because entry 0 is the head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}
const sample = ['Sample document of the development content service.', 'It stands in for the real edition.'];
for (const [name, title] of [['esther_chinese.pdf', 'Book of Esther (Chinese edition)'], ['esther_french.pdf', 'Livre d Esther'], ['esther_italian.pdf', 'Libro di Ester']]) {
  writeFileSync(out('pdf', 'megillat_esther_pdf', name), pdf(title, sample));
}
writeFileSync(out('pdf', 'lessons', 'lesson-1-notes.pdf'), pdf('Lesson 1 notes', sample));

let total = 0;
/**
 * Adds up file sizes through all subfolders, so the total also covers files already in the folder
 * that this run did not write.
 */
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else total += statSync(path).size;
  }
};
walk(root);
console.log(`media fixtures: ${Math.round(total / 1024)} KB in ${root}`);
