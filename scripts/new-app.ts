// `npm run new-app <name>`: writes apps/<name>, an app that builds, serves and passes the checks.
import { appsRoot } from "./app/appFolder";
import { writeNewApp } from "./app/newApp";

const [name] = process.argv.slice(2);
if (name === undefined) {
  console.error("Usage: npm run new-app <name>   (a folder name: a-z, 0-9, -)");
  process.exit(2);
}
const dir = await writeNewApp(name, appsRoot());
console.log(`\nWrote ${dir}. Try it: APP=${name} npm start`);
