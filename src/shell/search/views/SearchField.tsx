import { useEffect, useRef, useState } from "preact/hooks";
import { useHolder } from "../../../ui/state";
import { Icon } from "../../../ui/icons";
import { IconButton } from "../../../ui/kit";
import type { SearchModeHolder } from "../searchModeHolder";

const ARROW_BACK = 0xe093;
const SEARCH = 0xe567;

export interface SearchFieldProps {
  readonly mode: SearchModeHolder;
  readonly onQueryChanged: (text: string) => void;
}

/** The query input with its back and search buttons; it empties itself whenever search closes. */
export function SearchField({ mode, onQueryChanged }: SearchFieldProps) {
  const { kind } = useHolder(mode);
  const [text, setText] = useState("");
  const latestCallback = useRef(onQueryChanged);
  latestCallback.current = onQueryChanged;
  const previousKind = useRef(kind);

  useEffect(() => {
    const was = previousKind.current;
    previousKind.current = kind;
    if (kind === "closed" && was !== "closed") {
      setText("");
      latestCallback.current("");
    }
  }, [kind]);

  // The pressed button lets go of focus first: the bar it sits in is about to be hidden, and
  // focus then goes back to what opened search.
  const back = (event: MouseEvent) => {
    (event.currentTarget as HTMLElement).blur();
    setText("");
    onQueryChanged("");
    mode.request("close");
  };
  const submit = (event: MouseEvent) => {
    (event.currentTarget as HTMLElement).blur();
    onQueryChanged(text);
    mode.request("close");
  };
  const edit = (event: Event) => {
    const value = (event.currentTarget as HTMLInputElement).value;
    setText(value);
    onQueryChanged(value);
  };

  return (
    <div class="search-field">
      <IconButton label="Back" icon={<Icon icon={ARROW_BACK} />} onClick={back} />
      <input
        ref={kind === "closed" ? undefined : mode.focus.bind}
        class="search-field__input"
        type="text"
        aria-label="Search"
        placeholder="Search"
        value={text}
        onInput={edit}
        autocapitalize="none"
        autocomplete="off"
        autocorrect="off"
        spellcheck={false}
        enterKeyHint="search"
      />
      <IconButton label="Search" icon={<Icon icon={SEARCH} />} onClick={submit} />
    </div>
  );
}
