import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";

const nativePackages = {
  group: ["@capacitor/*", "@capacitor-community/*", "@aparajita/*", "capacitor-native-settings"],
  message: "Use a port from src/platform/.",
};
const react = {
  group: ["react", "react-dom", "react/*", "react-dom/*"],
  message: "Controllers, helpers and models are plain TypeScript.",
};
const screenElements = {
  group: ["**/reusable_component/**"],
  message: "Controllers and helpers reach the overlay and message bars through the feedback port.",
};
const platformImplementations = {
  group: ["**/platform/*/**"],
  message: "Import the port, not its implementation.",
};
const screens = {
  group: ["**/screens", "**/screens/**"],
  message: "Shared code knows no screen; the app shell hands the screen table down.",
};

const registryInViews =
  "Take registered objects from useService/useNavigator, the controller or a parameter.";

/** What the shared state holds that only controllers may write. */
const generalStateFields =
  "/^(authorization|refreshToken|timezone|currentUser|testResult|isSyncing|runningSync|isSubmitting)$/";

/** One `no-restricted-imports` rule from several groups (a later block replaces, not adds). */
const restrict = (...patterns) => ({ "no-restricted-imports": ["error", { patterns }] });

export default tseslint.config(
  {
    ignores: [
      "dist",
      "node_modules",
      "server/data",
      "test-results",
      "playwright-report",
      "android",
      "dev-dist",
      "bench-results",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] }),
      ],
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // Promises are awaited, handed on or explicitly let go with `void`.
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts", "scripts/**/*.ts", "e2e/**/*.ts"],
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json"],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    files: ["src/**/*.tsx"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    // Screens talk to the service and the device only through their controllers and ports.
    files: ["src/screens/**/*.{ts,tsx}", "src/reusable_component/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: restrict(
      nativePackages,
      { group: ["**/platform/*/**"], message: "Import the port, not its implementation." },
      {
        group: ["**/utils/helpers/api_provider"],
        message: "Screens call the service through their controller.",
      },
    ),
  },
  {
    // A screen's plain TypeScript (controllers such as "START TEST", the terms' source, the photo
    // upload, and their rules) is free of React like the blocs; React hooks live in `use_*.ts`.
    // It may use what the shared views share, such as the answers' word count.
    files: ["src/screens/**/*.ts"],
    ignores: ["**/*.test.ts", "**/use_*.ts"],
    rules: restrict(nativePackages, react, platformImplementations, {
      group: ["**/utils/helpers/api_provider"],
      message: "Controllers get the API client through their deps.",
    }),
  },
  {
    // Views reach the registered objects through the app scope's hooks or their controller, the
    // extensions through their parameters; both only read the shared state: controllers write it.
    files: [
      "src/screens/**/*.tsx",
      "src/reusable_component/**/*.{ts,tsx}",
      "src/utils/extensions/**/*.ts",
    ],
    ignores: ["**/*.test.{ts,tsx}", "src/reusable_component/app_scope.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "ImportSpecifier[imported.name='sl']",
          message: registryInViews,
        },
        {
          selector: "CallExpression[callee.object.name='sl'][callee.property.name='get']",
          message: registryInViews,
        },
        {
          selector: "CallExpression[callee.name='sharedPref']",
          message: "The local store is reached by controllers, through their deps.",
        },
        {
          selector: `AssignmentExpression > MemberExpression.left[property.name=${generalStateFields}]`,
          message: "Only controllers write the shared state.",
        },
        {
          selector:
            "CallExpression[callee.property.name='add'][callee.object.property.name='hasOfflineData']",
          message: "Only controllers write the shared state.",
        },
        {
          selector: "CallExpression[callee.property.name='setupTimezone']",
          message: "The time zone is put into the shared state by the composition root.",
        },
      ],
    },
  },
  {
    // Controllers stay free of React and of screen elements.
    files: ["src/**/*_bloc.ts"],
    ignores: ["**/*.test.ts"],
    rules: restrict(
      nativePackages,
      react,
      screenElements,
      { group: ["**/platform/*/**"], message: "Import the port, not its implementation." },
      {
        group: ["**/utils/helpers/api_provider"],
        message: "Controllers get the API client through their deps.",
      },
    ),
  },
  {
    // The service's own helpers are the one place that builds the API client.
    files: ["src/utils/helpers/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: restrict(nativePackages, react, screenElements, platformImplementations, screens),
  },
  {
    // Formatting and device helpers sit below the screens and their views.
    files: ["src/utils/extensions/**/*.{ts,tsx}", "src/utils/theme/**/*.ts"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: restrict(nativePackages, screenElements, platformImplementations, screens),
  },
  {
    // The common layer sits below the helpers.
    files: ["src/utils/common/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: restrict(nativePackages, screenElements, {
      group: ["../helpers", "../helpers/**", "**/utils/helpers/**", "**/screens/**"],
      message: "utils/common sits below the helpers and screens.",
    }),
  },
  {
    // Ports import nothing above them.
    files: ["src/platform/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: restrict(react, {
      group: [
        "**/utils/**",
        "**/models/**",
        "**/screens/**",
        "**/reusable_component/**",
        "**/test/**",
        "**/composition_root",
      ],
      message: "platform/ imports nothing above it.",
    }),
  },
  {
    // Payloads depend on nothing but other payloads and the common utilities.
    files: ["src/models/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: restrict(nativePackages, react, {
      group: [
        "**/screens/**",
        "**/reusable_component/**",
        "**/platform/**",
        "**/utils/helpers/**",
        "**/utils/extensions/**",
      ],
      message: "Models import only models/ and utils/common.",
    }),
  },
);
