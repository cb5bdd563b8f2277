// `npm run new-id <type>`: a fresh route or link-card id, written as the app folder writes it.
import { freshId } from "./app/newApp";

const TYPES = ["dashboard", "audioplayer", "htmlarchive", "linkcard"];
const [type] = process.argv.slice(2);
if (type === undefined || !TYPES.includes(type)) {
  console.error(`Usage: npm run new-id <type>   (${TYPES.join(", ")})`);
  process.exit(2);
}
const { seconds, hex } = freshId();
console.log(
  type === "linkcard"
    ? `linkCardId(${seconds}, "${hex}")`
    : `activityRoute("${type}", ${seconds}, "${hex}")`,
);
