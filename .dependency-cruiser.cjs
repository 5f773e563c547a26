/** Layer rules: imports run one way, and only src/app (configuration) names an adapter. */
// Tests, and the helpers they share in src/testing/, may build on the embedded adapters.
const notTest = '(\\.test\\.tsx?$|^src/testing/)';
// Each rule matches importer and imported paths against regular expressions, and an import that
// fits both sides without hitting a pathNot is reported as an error. The notTest pattern matches
// test files, so it works only inside pathNot, where it exempts them; rules without it bind tests
// too. In no-foreign-presentation, $1 is the folder captured in from: for an importer in
// src/features/a/, presentation under src/features/b/ is refused and its own under a/ passes. A
// cycle counts only when no module on it is a test file. With tsPreCompilationDeps, type-only
// imports count as well, although compilation erases them.
module.exports = {
  forbidden: [
    {
      name: 'adapters-only-from-app',
      comment:
        'Only the configuration in src/app picks an adapter; everything else uses the interfaces.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '^src/app/',
          '^src/(cloud/(firebase|local)|board/(webBluetooth|simulated))/',
          notTest,
        ],
      },
      to: { path: '^src/(cloud/(firebase|local)|board/(webBluetooth|simulated))/' },
    },
    {
      name: 'lower-layers-stay-below',
      comment:
        'Interfaces, adapters, protocol and pure helpers never import screens, routing or the app.',
      severity: 'error',
      from: {
        path: '^src/(board|cloud|utils|constants|l10n)/',
        pathNot: [notTest, '^src/board/.*\\.tsx$'],
      },
      to: { path: '^src/(app|routing|features|common_widgets)/' },
    },
    {
      name: 'data-below-presentation',
      comment: 'Stores, records and domain rules never import screens or controls.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/(data|domain)/', pathNot: notTest },
      to: { path: '^src/(app|routing|common_widgets)/|^src/features/[^/]+/presentation/' },
    },
    {
      name: 'no-foreign-presentation',
      comment: "Features do not import each other's presentation.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/presentation/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'nothing-imports-app',
      comment: 'src/app sits on top: only main.tsx and tests import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$', notTest] },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-never-import-routing',
      comment:
        'The route table imports the screens; screens navigate through src/navigation, below them.',
      severity: 'error',
      from: { path: '^src/(features|common_widgets|navigation)/', pathNot: notTest },
      to: { path: '^src/routing/' },
    },
    {
      name: 'navigation-below-features',
      comment: 'Route names and navigation hooks never import screens, routing or the app.',
      severity: 'error',
      from: { path: '^src/navigation/', pathNot: notTest },
      to: { path: '^src/(app|routing|features)/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { pathNot: '\\.test\\.tsx?$' } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.(css|png|svg)$' },
  },
};
