// The layers of src/ and the direction their imports may take (see "Layers" in README.md).
// `npm run layers` checks them; every broken rule is printed with the import that breaks it.

const higherThanCore = '^src/(api|models|store|features|widgets|app)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-layer',
      comment: 'src/core/ imports only src/core/ and src/platform/.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/(appState|busEvents)\\.ts$' },
      to: { path: higherThanCore },
    },
    {
      name: 'bus-events-types-only',
      comment:
        'src/core/busEvents.ts types what the bus carries, so it may import the types, never the code, of higher layers.',
      severity: 'error',
      from: { path: '^src/core/busEvents\\.ts$' },
      to: { path: higherThanCore, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-state-types-only',
      comment:
        'src/core/appState.ts types the values higher layers keep in it, so it may import their types, never their code.',
      severity: 'error',
      from: { path: '^src/core/appState\\.ts$' },
      to: { path: higherThanCore, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-imports-no-layer',
      comment: 'src/platform/ imports only src/platform/.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|api|models|store|features|widgets|app)/' },
    },
    {
      name: 'models-import-models-and-core',
      comment: 'src/models/ imports only src/models/ and src/core/.',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/(platform|api|store|features|widgets|app)/' },
    },
    {
      name: 'api-below-store-and-screens',
      comment: 'src/api/ imports no store, screen, widget or entry code.',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(store|features|widgets|app)/' },
    },
    {
      name: 'store-knows-no-screen',
      comment: 'src/store/ imports no screen, widget or entry code.',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(features|widgets|app)/' },
    },
    {
      name: 'widgets-know-no-screen',
      comment: 'src/widgets/ imports no screen or entry code.',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'nothing-imports-the-entry',
      comment: 'Only src/app/ (and the page entry src/main.tsx, which starts it) imports src/app/.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-circular',
      comment: 'No circle of imports inside src/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/', circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      // The type-only imports of the process-wide state close circles through it (the state names
      // the types of what the higher layers keep in it); those alone are allowed.
      name: 'no-circular-of-types',
      comment: 'No circle with type-only imports inside src/, except one through src/core/appState.ts.',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        path: '^src/',
        circular: true,
        via: { dependencyTypes: ['type-only'] },
        viaOnly: { pathNot: '^src/core/appState\\.ts$' },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
