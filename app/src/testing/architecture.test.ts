// Dependencies run one way: app -> features -> core. A feature imports from
// core and from itself, never from another feature; core imports no feature.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  return specifiers.map((m) => m[1] ?? m[2]).filter((s) => s.startsWith('.'));
}

function areaOf(path: string): string {
  const parts = relative(src, path).split(sep);
  if (parts.length === 1) return 'app';
  return parts[0] === 'features' ? `features/${parts[1]}` : parts[0];
}

describe('import boundaries', () => {
  const files = sources(src);

  it('features import only core and themselves; core imports no feature', () => {
    const violations: string[] = [];
    for (const file of files) {
      const from = areaOf(file);
      if (from === 'testing' || from === 'app') continue;
      for (const specifier of relativeImports(file)) {
        const to = areaOf(resolve(dirname(file), specifier));
        const allowed = to === from || to === 'core' || to === 'testing';
        if (!allowed) violations.push(`${relative(src, file)} -> ${specifier}`);
      }
    }
    expect(violations).toEqual([]);
  });

  it('takes the lazily used Ionic components from core/widgets/ionic, so they stay out of the entry chunk', () => {
    const ownModules = [
      'IonDatetime',
      'IonSearchbar',
      'IonInputOtp',
      'IonProgressBar',
      'IonCheckbox',
      'IonSelect',
      'IonRefresher',
      'IonRefresherContent',
      'IonIcon',
      'IonTextarea',
      'IonItemSliding',
      'IonItemOptions',
      'IonItemOption',
    ];
    const offenders: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
        const names = m[1].split(',').map((n) => n.trim().replace(/^type\s+/, ''));
        for (const name of names)
          if (ownModules.includes(name)) offenders.push(`${relative(src, file)}: ${name}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it('only the platform layers talk to Capacitor, so no screen knows which platform it runs on', () => {
    const offenders = files
      .filter((f) => !relative(src, f).startsWith(`core${sep}platform${sep}`))
      .filter((f) => /from\s+['"]@capacitor\/|import\(\s*['"]@capacitor\//.test(readFileSync(f, 'utf8')))
      .map((f) => relative(src, f));
    expect(offenders).toEqual([]);
  });

  it('no barrel index files', () => {
    expect(files.filter((f) => /[\\/]index\.tsx?$/.test(f)).map((f) => relative(src, f))).toEqual([]);
  });
});
