// Writes the theme's pictures into src/Resources/Themes.
// Run: npx tsx scripts/generateImages.ts   (the PNG files are committed; rerun after changing a drawing)
import fs from 'node:fs';
import path from 'node:path';
import { themePictures } from './themePictures';

const root = path.join(import.meta.dirname, '..', 'src', 'Resources', 'Themes');
const files = themePictures();
for (const [file, png] of files) {
  const at = path.join(root, file);
  fs.mkdirSync(path.dirname(at), { recursive: true });
  fs.writeFileSync(at, png);
}
console.log(`wrote ${files.size} pictures under ${path.relative(process.cwd(), root)}`);
