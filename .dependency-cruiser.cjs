// Import directions that keep the layers apart. `npm run lint` fails on any of them, naming the rule.
const APP = '^app/src/';
/**
 * Prefix for every rule about server layers. The ^ ties it to the start of the path and the
 * trailing slash ends it at a folder, so `${SERVER}db/` becomes ^server/src/db/ and matches
 * server/src/db/x.ts but neither server/src/dbx.ts nor server/other/db/x.ts. An alternation binds
 * looser than the text around it, so a pattern that joins several places with | has to repeat the
 * prefix in each branch. In ^server/src/(routes|http)/ the parentheses let one prefix serve both
 * folders.
 */
const SERVER = '^server/src/';
// The server's tests and test helpers start whole servers and seed databases, so they may reach any layer.
const SERVER_TESTS = '\\.test\\.ts$|^server/src/testing/';
/**
 * The three files directly under server/src that put the server together, as a target the db,
 * queries, services, catalog and http rules forbid. With no folder allowed between prefix and
 * name, server/src/context.ts matches and server/src/http/context.ts does not; the closing $ keeps
 * out longer names such as app.tsx. The double backslash leaves one in the string, so the dot is a
 * literal dot. The replies and routes rules do not use this pattern, so they allow an import of
 * context.ts. Another file beside these three falls under those bans only once its name is in the
 * group.
 */
const SERVER_EDGE = `${SERVER}(app|main|context)\\.ts$`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-relative-import-across-workspaces',
      comment:
        'A workspace uses another only through its package name (@sulvora/wire, ...); contract/ is the one place that reaches into both app and server.',
      severity: 'error',
      from: { path: '^(wire|app|server|bench)/' },
      to: {
        path: '^(wire|app|server)/',
        pathNot: '^$1/',
        dependencyTypes: ['local'],
        dependencyTypesNot: ['aliased-workspace'],
      },
    },
    {
      name: 'app-and-server-stay-apart',
      comment: 'The app and the server share only what lives in @sulvora/wire.',
      severity: 'error',
      from: { path: '^(app|server)/' },
      to: { path: '^(app|server)/', pathNot: '^$1/' },
    },
    {
      name: 'wire-is-plain-typescript',
      comment:
        'The wire package runs in the browser and in Node: no app, server, npm or Node-only imports (its tests import vitest).',
      severity: 'error',
      from: { path: '^wire/' },
      to: { pathNot: '^wire/|(^|/)node_modules/vitest/' },
    },
    {
      name: 'models-and-utilties-import-nothing-above-them',
      comment: 'Records and utilities are the bottom layer: no platform, providers, widgets or screens.',
      severity: 'error',
      from: { path: `${APP}(models|utilties)/` },
      to: { path: `${APP}(platform|providers|widget|screens)/|${APP}main\\.tsx$` },
    },
    {
      name: 'providers-never-import-screens-widgets-or-dialogs',
      comment: 'Providers return results; screens draw them and open dialogs.',
      severity: 'error',
      from: { path: `${APP}providers/` },
      to: { path: `${APP}(screens|widget)/|${APP}platform/dialogs|${APP}main\\.tsx$` },
    },
    {
      name: 'platform-imports-no-provider-or-screen',
      comment: 'The platform layers stand in for platform facilities and know nothing of the store.',
      severity: 'error',
      from: { path: `${APP}platform/` },
      to: { path: `${APP}(providers|screens|widget)/|${APP}main\\.tsx$` },
    },
    {
      name: 'widgets-never-import-screens',
      comment: 'Widgets open screens through the openers of a screen family, never by importing a screen.',
      severity: 'error',
      from: { path: `${APP}widget/` },
      to: {
        path: `${APP}screens/`,
        pathNot: `${APP}screens/[^/]+/openers\\.tsx?$`,
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'server-db-imports-no-layer-above',
      comment: 'The database layer opens, migrates and types the tables; it knows nothing built on it.',
      severity: 'error',
      from: { path: `${SERVER}db/`, pathNot: SERVER_TESTS },
      to: {
        path: `${SERVER}(queries|services|catalog|replies|routes|http|seed|auth|testing)/|${SERVER_EDGE}`,
      },
    },
    {
      name: 'server-queries-read-only-the-database',
      comment: 'Queries turn tables into rows; the rules over those rows and the replies live above them.',
      severity: 'error',
      from: { path: `${SERVER}queries/`, pathNot: SERVER_TESTS },
      to: { path: `${SERVER}(services|catalog|replies|routes|http|seed)/|${SERVER_EDGE}` },
    },
    {
      name: 'server-services-never-import-the-edge',
      comment:
        "Services and the catalogue refuse with domain errors and return records; HTTP, sessions and routes are the edge's.",
      severity: 'error',
      from: { path: `${SERVER}(services|catalog)/`, pathNot: SERVER_TESTS },
      to: { path: `${SERVER}(routes|http)/|${SERVER_EDGE}` },
    },
    {
      name: 'server-services-reach-tables-through-queries',
      comment:
        'Services and the catalogue call query functions and open transactions through queries/; from the database layer and the query builder they name only types.',
      severity: 'error',
      from: { path: `${SERVER}(services|catalog)/`, pathNot: SERVER_TESTS },
      to: { path: `${SERVER}db/|^kysely$|(^|/)node_modules/kysely/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'server-services-never-import-replies',
      comment: 'A service returns what a reply is built from; the route has it encoded.',
      severity: 'error',
      from: { path: `${SERVER}services/`, pathNot: SERVER_TESTS },
      to: { path: `${SERVER}replies/` },
    },
    {
      name: 'server-replies-only-encode',
      comment:
        'A reply encoder turns what a service returned into JSON: it reads no table and calls no service.',
      severity: 'error',
      from: { path: `${SERVER}replies/`, pathNot: SERVER_TESTS },
      to: {
        path: `${SERVER}(db|queries|services|routes|http)/|${SERVER}catalog/(products|productSale)\\.ts$`,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'server-routes-reach-tables-through-services',
      comment: 'Routes check input and the session, call services and send replies; they run no query.',
      severity: 'error',
      from: { path: `${SERVER}routes/`, pathNot: SERVER_TESTS },
      to: { path: `${SERVER}(db|queries)/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'server-http-knows-no-store',
      comment: 'The HTTP helpers (errors, cookies, limits, headers) serve any route and know no store rule.',
      severity: 'error',
      from: { path: `${SERVER}http/`, pathNot: SERVER_TESTS },
      to: { path: `${SERVER}(db|queries|services|catalog|replies|routes|seed)/|${SERVER_EDGE}` },
    },
    {
      name: 'no-import-loops',
      comment: 'The static import graph has no loops; screens reach each other through lazy openers.',
      severity: 'error',
      from: { path: '^(wire|app|server)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Built output is left out; npm modules stay in as leaves, so rules can name them.
    exclude: { path: '^(wire|app|server|bench|contract)/(dist|[^/]+/dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    combinedDependencies: false,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
};
