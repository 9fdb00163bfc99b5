// Most plugins accept any later Capacitor (">=8.0.0"), so npm sees nothing wrong with a plugin left a
// major behind: the lowest core its range admits is the Capacitor it was made for.

export interface PackageJson {
  name: string;
  version?: string;
  capacitor?: unknown;
  peerDependencies?: Record<string, string>;
  dependencies?: Record<string, string>;
}

const majorOf = (versionOrRange: string): number | undefined => {
  const found = /(\d+)(?:\.\d+){0,2}/.exec(versionOrRange);
  return found ? Number(found[1]) : undefined;
};

/**
 * What is out of step with the installed core: each plugin or platform made for another major, and a
 * CLI of another major. A package that neither is a plugin nor names a core range is left alone.
 */
export function outOfStep(core: string, cli: string, packages: readonly PackageJson[]): string[] {
  const major = majorOf(core);
  const problems: string[] = [];
  if (majorOf(cli) !== major) problems.push(`@capacitor/cli ${cli} is not for @capacitor/core ${core}`);
  for (const pkg of packages) {
    const range = pkg.peerDependencies?.['@capacitor/core'] ?? pkg.dependencies?.['@capacitor/core'];
    if (range === undefined) {
      if (pkg.capacitor !== undefined) problems.push(`${pkg.name} names no @capacitor/core it works with`);
      continue;
    }
    if (majorOf(range) !== major) {
      problems.push(`${pkg.name} ${pkg.version ?? ''} is made for @capacitor/core ${range}, not ${core}`);
    }
  }
  return problems;
}
