// The Sending tab's aliases: the list, loaded on every mount, the add form and remove, with
// their error line.
import { useCallback, useEffect, useState } from "react";
import { apiErrorText } from "../../../core/apiErrorText.ts";
import { useAliveRef } from "../../../shared/useAliveRef.ts";
import { createAlias, deleteAlias, listAliases, type MailAlias } from "./mailSettingsApi.ts";

export interface AliasForm {
  localPart: string;
  domain: string;
  forwardTo: string;
}

/**
 * State writes that follow a request first check alive.current, so a reply arriving after the
 * unmount changes nothing.
 */
export function useAliasSettings(workspaceId: string) {
  const alive = useAliveRef();
  const [aliases, setAliases] = useState<MailAlias[]>([]);
  const [aliasForm, setAliasForm] = useState<AliasForm>({ localPart: "", domain: "", forwardTo: "" });
  const [aliasAdding, setAliasAdding] = useState(false);
  const [aliasError, setAliasError] = useState<string | null>(null);

  // Sets state only once its reply is in; a failed load keeps the list it had.
  const loadAliases = useCallback(
    () =>
      listAliases(workspaceId).then(
        (loaded) => {
          if (alive.current) setAliases(loaded);
        },
        () => undefined,
      ),
    [alive, workspaceId],
  );

  // loadAliases gets a new identity when the workspace changes, which runs this effect again; the
  // former list stays until the new reply is in.
  useEffect(() => {
    void loadAliases();
  }, [loadAliases]);

  const addAlias = useCallback(async () => {
    const alias = {
      domain: aliasForm.domain.trim(),
      localPart: aliasForm.localPart.trim(),
      forwardTo: aliasForm.forwardTo.trim(),
    };
    // A field left blank after trimming ends the call before the busy flag is set, with no message
    // and any earlier error left in place.
    if (!alias.domain || !alias.localPart || !alias.forwardTo) return;
    setAliasAdding(true);
    setAliasError(null);
    try {
      await createAlias(workspaceId, alias);
      if (alive.current) {
        // The updater form works on the form as it is now, so a domain edited during the request
        // survives; only the other two fields are emptied.
        setAliasForm((form) => ({ ...form, localPart: "", forwardTo: "" }));
        void loadAliases();
      }
    } catch (error) {
      if (alive.current) setAliasError(apiErrorText(error, "Could not add the alias."));
    }
    // Reached after success and failure alike, since the catch does not rethrow. The reload is not
    // awaited, so the busy state can end before the new alias shows in the list.
    if (alive.current) setAliasAdding(false);
  }, [alive, aliasForm, loadAliases, workspaceId]);

  const removeAlias = useCallback(
    async (aliasId: string) => {
      setAliasError(null);
      try {
        await deleteAlias(workspaceId, aliasId);
      } catch (error) {
        if (alive.current) setAliasError(apiErrorText(error, "Could not remove the alias."));
        return;
      }
      // The row is not taken out locally; it disappears only once this reload succeeds. A failed
      // delete has returned above, leaving the list as it was.
      if (alive.current) void loadAliases();
    },
    [alive, loadAliases, workspaceId],
  );

  return { aliases, aliasForm, aliasAdding, aliasError, setAliasForm, addAlias, removeAlias };
}
