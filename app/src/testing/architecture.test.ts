// Dependencies run one way: app -> features -> core. A feature imports from
// core and from itself, never from another feature; core imports no feature.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * This file lies one folder below the source root, and the paths reported by the tests are
 * relative to that root.
 */
const src = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the tree depth first and flattens the result into one list. Test files are included, so
 * each rule below that should not bind them has to filter them out itself.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Finds modules by scanning the text, not by parsing. It covers static imports, type-only ones
 * included, re-exports and dynamic imports, because a boundary is crossed by any of them. The
 * specifier sits in group 1 for the "from" forms and in group 2 for import().
 */
function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  // Package names such as 'vitest' do not start with a dot and are dropped, which leaves paths
  // within the project.
  return specifiers.map((m) => m[1] ?? m[2]).filter((s) => s.startsWith('.'));
}

/** The modules a file loads with itself: imports that are neither type-only nor dynamic. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Anchoring at the line start with the m flag keeps out dynamic import() calls, which load
  // later. The second alternative catches imports made for their effect alone, such as a
  // stylesheet.
  for (const m of text.matchAll(
    /^(?:import|export)\s+([^'"]*?)\s*from\s+['"](\.[^'"]+)['"]|^import\s+['"](\.[^'"]+)['"]/gm,
  )) {
    const [, clause, from, bare] = m;
    if (bare) {
      found.push(bare);
      continue;
    }
    // Catches "import type ..." and "export type ...", which are erased at build time and load
    // nothing.
    if (/^type\s/.test(clause)) continue;
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    const names = named
      ? named[1]
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
      : [];
    // { type A, type B } is skipped, while { type A, b } counts because b is a value. A default
    // import beside the braces leaves named null, so it counts too.
    if (named && names.every((n) => n.startsWith('type '))) continue;
    found.push(from);
  }
  return found;
}

/**
 * Tries the path as written first, for specifiers with an extension such as './theme.css', then
 * with .ts and .tsx. Gives undefined when none of them is a file.
 */
function moduleFile(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`].find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      // statSync throws for a path that does not exist, which here only means that the next
      // candidate should be tried.
      return false;
    }
  });
}

/**
 * The unit the boundaries are drawn between: boot.ts gives 'app', core/utils/logger.ts gives
 * 'core', and a file under features/x gives 'features/x', so two features count as different
 * areas.
 */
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
      // Files at the source root put the app together and test helpers may reach anywhere, so
      // neither is bound by the rule.
      if (from === 'testing' || from === 'app') continue;
      for (const specifier of relativeImports(file)) {
        const to = areaOf(resolve(dirname(file), specifier));
        // An import of a file at the source root resolves to 'app', which is not in this list, so
        // features and core cannot depend on the root either.
        const allowed = to === from || to === 'core' || to === 'testing';
        if (!allowed) violations.push(`${relative(src, file)} -> ${specifier}`);
      }
    }
    expect(violations).toEqual([]);
  });

  it("takes Ionic's components from their own modules in core/widgets/ionic, and only the shell's from the index", () => {
    // @ionic/react is one module, loaded with the entry: whatever a screen takes
    // from it is downloaded before the first screen answers. The shell's
    // components, and the hooks and contexts that read the shell's state, are all
    // that may come from there.
    const fromIndex = new Set([
      'IonApp',
      'IonRouterOutlet',
      'IonPage',
      'setupIonicReact',
      'NavContext',
      'useIonRouter',
      'useIonViewDidEnter',
      'useIonViewWillEnter',
      'useIonViewDidLeave',
      'useIonViewWillLeave',
    ]);
    const offenders: string[] = [];
    // Tests are left out because they are not part of what a user downloads.
    for (const file of files.filter((f) => !/\.test\.tsx?$/.test(f))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
        if (m[1]) continue;
        const names = m[2]
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '' && !n.startsWith('type '));
        for (const name of names) if (!fromIndex.has(name)) offenders.push(`${relative(src, file)}: ${name}`);
      }
      // A namespace import names no single component, so the check above cannot see it; it is
      // reported as a whole.
      if (/import\s*\*\s*as\s+\w+\s+from\s*'@ionic\/react'/.test(text))
        offenders.push(`${relative(src, file)}: *`);
    }
    expect(offenders).toEqual([]);
  });

  it('only the platform layers talk to Capacitor, so no screen knows which platform it runs on', () => {
    // The trailing separator limits the exemption to the folder itself; a sibling whose name
    // merely begins with "platform" would still be checked.
    const offenders = files
      .filter((f) => !relative(src, f).startsWith(`core${sep}platform${sep}`))
      .filter((f) => /from\s+['"]@capacitor\/|import\(\s*['"]@capacitor\//.test(readFileSync(f, 'utf8')))
      .map((f) => relative(src, f));
    expect(offenders).toEqual([]);
  });

  it('writes console lines through the logger, whose level leaves debug lines out of production builds', () => {
    const logger = join('core', 'utils', 'logger.ts');
    const offenders = files
      .filter((f) => !/\.test\.tsx?$/.test(f) && !relative(src, f).startsWith(`testing${sep}`))
      .filter((f) => relative(src, f) !== logger)
      .filter((f) => /\bconsole\.(log|debug|info)\(/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(src, f));
    expect(offenders).toEqual([]);
  });

  it('the first screen loads without the exam attempt, the question reports and the phone verification', () => {
    const reached = new Set<string>();
    const visit = (file: string) => {
      // A file is marked before its imports are followed, so modules that import each other do not
      // recurse forever.
      if (reached.has(file)) return;
      reached.add(file);
      for (const specifier of staticImports(file)) {
        const next = moduleFile(file, specifier);
        // Specifiers that resolve to no file are passed over rather than failing the walk.
        if (next) visit(next);
      }
    };
    visit(join(src, 'boot.ts'));
    visit(join(src, 'main.tsx'));
    const later = [
      'core/providers/exam_provider.ts',
      'core/providers/answer_outbox.ts',
      'core/providers/question_report_provider.ts',
      'core/services/phone_auth_service.ts',
      'core/platform/phone_auth.ts',
    ];
    // Both sides are absolute paths built from src, so plain string comparison works. A module
    // reached only through import() is absent from the set, which is how these may still be loaded
    // later.
    expect(later.filter((path) => reached.has(join(src, path)))).toEqual([]);
    // The walk itself follows the start-up's imports.
    expect(reached.has(join(src, 'core/providers/auth_provider.ts'))).toBe(true);
  });

  it('no barrel index files', () => {
    expect(files.filter((f) => /[\\/]index\.tsx?$/.test(f)).map((f) => relative(src, f))).toEqual([]);
  });
});
