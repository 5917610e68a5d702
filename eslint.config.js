import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import jsxA11y from "eslint-plugin-jsx-a11y";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";
import tseslint from "typescript-eslint";

const FEATURES = ["transit", "account", "content"];

/**
 * Who may import whom: the shell composes the features through their index.ts; a feature uses the
 * kernel, the data layer, the platform interfaces and other features' index.ts; the kernel imports
 * no feature and not the shell; the data layer imports neither; the platform imports nothing of the
 * app.
 */
const zones = [
  ...FEATURES.map((feature) => ({
    target: "./src/app",
    from: `./src/${feature}`,
    except: ["./index.ts"],
    message: `The shell uses ${feature}/index.ts, the feature's public surface.`,
  })),
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: "./src/app",
    message: "A feature never imports the shell.",
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: ["./index.ts"],
      message: `Use ${other}/index.ts, the feature's public surface.`,
    })),
  ),
  {
    target: "./src/core",
    from: ["./src/app", ...FEATURES.map((feature) => `./src/${feature}`)],
    message: "The kernel imports no feature and not the shell.",
  },
  {
    target: "./src/data",
    from: ["./src/app", "./src/core", ...FEATURES.map((feature) => `./src/${feature}`)],
    message: "The data layer imports neither the kernel nor the features.",
  },
  {
    target: "./src/platform",
    from: ["./src/app", "./src/core", "./src/data", ...FEATURES.map((feature) => `./src/${feature}`)],
    message: "The platform imports nothing of the app.",
  },
];

/**
 * A platform's implementations are picked in one place, the entry files main.tsx and preload.ts;
 * the rest of the app codes against each facility's index.ts. Tests may use any implementation:
 * the fakes, and the real adapters they check.
 */
const implementationZone = {
  target: ["./src/app", "./src/core", "./src/data", ...FEATURES.map((feature) => `./src/${feature}`)],
  from: "./src/platform/**/{browser,android,fake}.ts",
  message: "Only main.tsx and preload.ts pick a platform's implementations; use the facility's index.ts.",
};

const TESTS = ["src/**/*.test.{ts,tsx}"];

export default tseslint.config(
  { ignores: ["dist", "test-output", "node_modules", "android", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ["eslint.config.js", "scripts/ensure-deps.mjs"] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
      "@typescript-eslint/no-unnecessary-condition": ["error", { allowConstantLoopConditions: true }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      // Async implementations of async interfaces need no await.
      "@typescript-eslint/require-await": "off",
    },
  },
  {
    // One import order everywhere: packages, then the app's own modules by #src/, then relative
    // ones, each group alphabetical and without blank lines. Side-effect imports (styles) stay put.
    files: ["**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: { "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } } },
    rules: {
      "import-x/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "#src/**", group: "internal" }],
          pathGroupsExcludedImportTypes: ["builtin"],
          "newlines-between": "never",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ["src/**/*.tsx"],
    ...jsxA11y.flatConfigs.strict,
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      // The modules the cycle check reads through.
      "import-x/extensions": [".ts", ".tsx", ".js"],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...zones, implementationZone] }],
      // Type-only imports count: a circle of types is a circle of modules to read.
      "import-x/no-cycle": ["error", { includeTypes: true }],
    },
  },
  {
    files: TESTS,
    rules: { "import-x/no-restricted-paths": ["error", { zones }] },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
