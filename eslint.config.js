import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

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
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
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
    files: ["src/screens/**/*.tsx", "src/reusable_component/**/*.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "@capacitor/*",
                "@capacitor-community/*",
                "@aparajita/*",
                "capacitor-native-settings",
              ],
              message: "Use a port from src/platform/.",
            },
            { group: ["**/platform/*/**"], message: "Import the port, not its implementation." },
            {
              group: ["**/utils/helpers/api_provider"],
              message: "Screens call the service through their controller.",
            },
          ],
        },
      ],
    },
  },
  {
    // Controllers and helpers stay free of React.
    files: ["src/**/*_bloc.ts", "src/utils/helpers/**/*.ts", "src/models/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react/*", "react-dom/*"],
              message: "Controllers, helpers and models are plain TypeScript.",
            },
            {
              group: [
                "@capacitor/*",
                "@capacitor-community/*",
                "@aparajita/*",
                "capacitor-native-settings",
              ],
              message: "Use a port from src/platform/.",
            },
          ],
        },
      ],
    },
  },
  {
    // Payloads depend on nothing but other payloads and the common utilities.
    files: ["src/models/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/screens/**",
                "**/reusable_component/**",
                "**/platform/**",
                "**/utils/helpers/**",
                "react",
              ],
              message: "Models import only models/ and utils/common.",
            },
          ],
        },
      ],
    },
  },
);
