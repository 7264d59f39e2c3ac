// Lists the import cycles among the modules of src/services (tests left out) and every dynamic
// import there. Run: npx tsx scripts/serviceCycles.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'src', 'services');
/**
 * Bare names, the form an import path takes after `./`, so the two compare directly. Only this
 * folder's own entries are read, not those of subfolders.
 */
const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => f.slice(0, -3));
const edges = new Map<string, string[]>();
const dynamic: string[] = [];
for (const m of modules) {
  const text = readFileSync(join(dir, `${m}.ts`), 'utf8');
  const targets: string[] = [];
  // Type-only imports vanish at run time and make no cycle.
  for (const match of text.matchAll(/^import\s+(type\s+)?[^;]*?from\s+'\.\/([^']+)';/gms)) {
    // Group 1 is set only for a whole `import type`. A target outside the list is dropped, so each
    // edge leads to a module that is visited too.
    if (!match[1] && modules.includes(match[2] as string)) targets.push(match[2] as string);
  }
  for (const match of text.matchAll(/^export\s+(type\s+)?\{[^}]*\}\s+from\s+'\.\/([^']+)';/gms)) {
    if (!match[1] && modules.includes(match[2] as string)) targets.push(match[2] as string);
  }
  // Dynamic imports are listed apart and add no edge, so a loop that one of them closes is not
  // reported as a cycle.
  for (const match of text.matchAll(/import\('\.\/([^']+)'\)/g)) dynamic.push(`${m} -> ${match[1]}`);
  edges.set(m, targets);
}

// Tarjan's strongly connected components.
let index = 0;
const stack: string[] = [];
const on = new Set<string>();
const idx = new Map<string, number>();
const low = new Map<string, number>();
const cycles: string[][] = [];
/**
 * `low` tracks the smallest index reachable among modules still on the stack. If A (index 0) and B
 * (index 1) import each other, B finds A on the stack and its low drops to 0, so only A ends as a
 * root.
 */
function visit(v: string): void {
  idx.set(v, index);
  low.set(v, index);
  index += 1;
  stack.push(v);
  on.add(v);
  for (const w of edges.get(v) ?? []) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
    } else if (on.has(w)) low.set(v, Math.min(low.get(v) as number, idx.get(w) as number));
  }
  if (low.get(v) === idx.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop() as string;
      on.delete(w);
      component.push(w);
    } while (w !== v);
    // A module in no cycle still forms a component of one, which counts only if the module imports
    // itself.
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(component.sort());
  }
}
for (const m of modules) if (!idx.has(m)) visit(m);

console.log(cycles.length === 0 ? 'no import cycle among the services' : cycles.map((c) => `cycle: ${c.join(', ')}`).join('\n'));
console.log(dynamic.length === 0 ? 'no dynamic import' : dynamic.map((d) => `dynamic import: ${d}`).join('\n'));
const facadeUsers = modules.filter((m) => m !== 'LocalService' && (edges.get(m) ?? []).includes('LocalService'));
console.log(facadeUsers.length === 0 ? 'no service imports the LocalService facade' : `import the facade: ${facadeUsers.join(', ')}`);
