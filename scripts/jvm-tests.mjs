// Compiles the app's Android plugins and MainActivity against Capacitor's own Java sources (from
// node_modules) and the stubs in android/jvm-tests/stubs, then runs android/jvm-tests on the JVM.
// Exits 3, saying why, when no JDK or no org.json jar is installed.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, rmSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const skipped = 3;
const capacitorSources = join(root, "node_modules/@capacitor/android/capacitor/src/main/java");
const appSources = join(root, "android/app/src/main/java");
const stubs = join(root, "android/jvm-tests/stubs");
const tests = join(root, "android/jvm-tests/src");
const classes = join(root, "android/jvm-tests/build/classes");
// Android's own org.json, as Debian packages it (libandroid-json-java).
const orgJson = process.env.ANDROID_JSON_JAR ?? "/usr/share/java/com.android.json.jar";

function tool(name) {
  const dirs = [
    ...(process.env.JAVA_HOME ? [join(process.env.JAVA_HOME, "bin")] : []),
    ...(process.env.PATH ?? "").split(delimiter),
  ];
  return dirs
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((path) => existsSync(path));
}

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith(".java") ? [path] : [];
  });
}

function skip(why) {
  console.log(`JVM tests skipped: ${why}`);
  process.exit(skipped);
}

const javac = tool("javac");
const java = tool("java");
if (!javac || !java) {
  skip(
    "no JDK (javac and java) on PATH or in JAVA_HOME; on Debian: apt-get install openjdk-17-jdk-headless",
  );
}
if (!existsSync(orgJson)) {
  skip(
    `no org.json at ${orgJson}; on Debian: apt-get install libandroid-json-java (or set ANDROID_JSON_JAR)`,
  );
}
if (!existsSync(capacitorSources)) skip(`no Capacitor sources at ${capacitorSources}; run npm ci`);

rmSync(classes, { recursive: true, force: true });
const compiled = spawnSync(
  javac,
  [
    "-encoding",
    "UTF-8",
    "-nowarn",
    "-XDsuppressNotes",
    "-d",
    classes,
    "-cp",
    orgJson,
    // Capacitor's classes are compiled from source as the plugins reach them.
    "-sourcepath",
    [capacitorSources, stubs].join(delimiter),
    ...javaFiles(stubs),
    ...javaFiles(appSources),
    ...javaFiles(tests),
  ],
  { stdio: "inherit" },
);
if (compiled.status !== 0) {
  console.log("jvm: the Java sources do not compile");
  process.exit(1);
}

const ran = spawnSync(
  java,
  [
    // The harness checks what it does in place of Capacitor's Bridge.Builder against this source.
    `-Dcapacitor.sources=${capacitorSources}`,
    "-cp",
    [classes, orgJson].join(delimiter),
    "com.newquorvex.dev5550101.app5550202.JvmTests",
  ],
  { stdio: "inherit" },
);
process.exit(ran.status ?? 1);
