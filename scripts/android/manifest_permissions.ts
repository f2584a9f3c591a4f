// The Android permissions the app needs, and a check of an AndroidManifest.xml against them.

export interface RequiredPermission {
  name: string;
  /** Asked for only up to this API level, e.g. storage below Android 13. */
  maxSdkVersion?: number;
}

export const REQUIRED_PERMISSIONS: readonly RequiredPermission[] = [
  { name: "android.permission.INTERNET" },
  { name: "android.permission.RECORD_AUDIO" },
  { name: "android.permission.MODIFY_AUDIO_SETTINGS" },
  { name: "android.permission.READ_EXTERNAL_STORAGE", maxSdkVersion: 32 },
  { name: "android.permission.WRITE_EXTERNAL_STORAGE", maxSdkVersion: 32 },
];

/** The attributes of every <uses-permission> element outside comments. */
export function declaredPermissions(manifestXml: string): Record<string, string>[] {
  const live = manifestXml.replace(/<!--[\s\S]*?-->/g, "");
  return [...live.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes = ""]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, key = "", value = ""]) => [
        key,
        value,
      ]),
    ),
  );
}

/** One line for each required permission the manifest lacks or declares differently. */
export function permissionProblems(
  manifestXml: string,
  required: readonly RequiredPermission[] = REQUIRED_PERMISSIONS,
): string[] {
  const declared = declaredPermissions(manifestXml);
  return required.flatMap(({ name, maxSdkVersion }) => {
    const found = declared.find((attributes) => attributes["android:name"] === name);
    if (!found) return [`${name} is missing`];
    const max = found["android:maxSdkVersion"];
    if (maxSdkVersion !== undefined && max !== String(maxSdkVersion)) {
      return [`${name} needs android:maxSdkVersion="${maxSdkVersion}" (has ${max ?? "none"})`];
    }
    if (maxSdkVersion === undefined && max !== undefined) {
      return [`${name} must hold on every API level (has android:maxSdkVersion="${max}")`];
    }
    return [];
  });
}
