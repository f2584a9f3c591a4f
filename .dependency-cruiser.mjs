// The layers of the app as folders: screen folders share code only through the shared folders,
// never in a cycle, and nothing below the screens reaches up into them. Type-only imports count.

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: "no-screen-folder-cycle",
      comment:
        "Two screen folders depend on each other. Move what both use to models/, utils/ or " +
        "reusable_component/.",
      severity: "error",
      scope: "folder",
      from: { path: "^src/screens/[^/]+$" },
      to: { path: "^src/screens/[^/]+$", circular: true },
    },
    {
      name: "no-screen-internals",
      comment:
        "A screen folder opens another screen (its <folder>.tsx, show_*.tsx or *_slot.tsx) but " +
        "uses none of its other code. Move what both use to models/, utils/ or reusable_component/.",
      severity: "error",
      from: { path: "^src/screens/([^/]+)/", pathNot: "\\.test\\.tsx?$" },
      to: {
        path: "^src/screens/[^/]+/",
        pathNot: [
          "^src/screens/$1/",
          "^src/screens/([^/]+)/\\1\\.tsx$",
          "/(show_[^/]+|[^/]+_slot)\\.tsx$",
        ],
      },
    },
    {
      name: "no-screens-from-below",
      comment:
        "Shared code must not know the screens. The app shell (src/my_app.tsx) hands the screen " +
        "table down.",
      severity: "error",
      from: { path: "^src/(reusable_component|utils|models|platform)/" },
      to: { path: "^src/screens/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.(css|svg|png|json)$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
