/*
 * Renders the controls above the notes: a search box, a filter pair and a layout pair. It keeps no
 * state of its own. The current search, filter and layout arrive as props and every edit or click
 * goes out through a callback, so a control looks different only after the parent has passed the
 * new value back down.
 */
import { Icon } from "../core/Icon.tsx";
import type { NoteFilter, NoteLayout } from "./noteRules.ts";

interface NotesToolbarProps {
  search: string;
  /**
   * Gets the whole text of the box on each change, and an empty string when the clear button is
   * pressed.
   */
  onSearch(text: string): void;
  filter: NoteFilter;
  onFilter(filter: NoteFilter): void;
  layout: NoteLayout;
  onLayout(layout: NoteLayout): void;
  /**
   * Printed as given in the "All notes" label; nothing here adjusts it to the active search or
   * filter.
   */
  total: number;
}

export function NotesToolbar({
  search,
  onSearch,
  filter,
  onFilter,
  layout,
  onLayout,
  total,
}: NotesToolbarProps) {
  return (
    <div className="ld-notes__toolbar">
      <div className="ld-notes__search">
        <Icon name="search" width={18} height={18} />
        <input
          type="search"
          aria-label="Search notes"
          placeholder="Search your notes…"
          value={search}
          onChange={(event) => onSearch(event.target.value)}
        />
        {search ? (
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Clear note search"
            onClick={() => onSearch("")}
          >
            <Icon name="close" width={16} height={16} />
          </button>
        ) : null}
      </div>
      <div className="ld-segmented" role="group" aria-label="Filter notes">
        <button type="button" aria-pressed={filter === "all"} onClick={() => onFilter("all")}>
          All notes ({total})
        </button>
        <button type="button" aria-pressed={filter === "pinned"} onClick={() => onFilter("pinned")}>
          Pinned
        </button>
      </div>
      <div className="ld-segmented" role="group" aria-label="Note layout">
        <button type="button" aria-pressed={layout === "stack"} onClick={() => onLayout("stack")}>
          <Icon name="stack" width={16} height={16} />
          Card grid
        </button>
        <button type="button" aria-pressed={layout === "list"} onClick={() => onLayout("list")}>
          <Icon name="list" width={16} height={16} />
          List view
        </button>
      </div>
    </div>
  );
}
