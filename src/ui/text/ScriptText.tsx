import { scriptLang, scriptRuns } from "./scriptLang";

/**
 * A text whose Arabic-script parts carry `lang="ar"` (and their own direction), so that a screen
 * reader reads them with an Arabic voice inside an English page.
 */
export function ScriptText({ text }: { readonly text: string }) {
  if (scriptLang(text) === "ar") {
    return (
      <span lang="ar" dir="auto">
        {text}
      </span>
    );
  }
  const runs = scriptRuns(text);
  if (runs.every((run) => run.lang === undefined)) return <>{text}</>;
  return (
    <>
      {runs.map((run, index) =>
        run.lang === undefined ? (
          run.text
        ) : (
          <span key={index} lang="ar" dir="rtl">
            {run.text}
          </span>
        ),
      )}
    </>
  );
}
