import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import tseslint from "typescript-eslint";

export default defineConfig(
  { ignores: ["node_modules/", "data/"] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    // The served code is checked with its types too: a promise nobody awaits loses its error.
    files: ["src/**/*.ts"],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Hooks and interface methods are async by contract: Fastify reads a hook without it as
      // one that calls `done`, and a gateway's callers await whatever it does.
      "@typescript-eslint/require-await": "off",
    },
  },
  {
    // The query builder's expression helpers are meant to be destructured, and its generic
    // tables need the casts this rule wrongly calls unnecessary (tsc fails without them).
    files: ["src/records/**/*.ts"],
    rules: {
      "@typescript-eslint/unbound-method": "off",
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
    },
  },
  {
    rules: {
      // `{ id: _id, ...rest }` drops a member on purpose.
      "@typescript-eslint/no-unused-vars": [
        "error",
        { ignoreRestSiblings: true, varsIgnorePattern: "^_", argsIgnorePattern: "^_" },
      ],
      // A timer a closure clears before it is set stays a `let`.
      "prefer-const": ["error", { ignoreReadBeforeAssign: true }],
    },
  },
);
