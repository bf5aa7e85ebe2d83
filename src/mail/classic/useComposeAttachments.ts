// The compose's attachments: picked files checked against the allowed types and the size limit,
// read into the form, and chips removed. The form owns the list; this only changes it.
import { useCallback, type Dispatch, type SetStateAction } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { bytesToBase64 } from "../data/bytesToBase64.ts";
import type { ClassicComposeAttachment } from "../data/mailRecords.ts";
import { planAttachments, type ComposeForm } from "./classicComposeRules.ts";

/** Each function stays the same for the compose's whole life. */
export interface ComposeAttachmentsDeps {
  /** The form as it is now. */
  form(): ComposeForm;
  currentSession(): number;
  allowedExtensions(): readonly string[];
  setForm: Dispatch<SetStateAction<ComposeForm>>;
}

export function useComposeAttachments({ form, currentSession, allowedExtensions, setForm }: ComposeAttachmentsDeps) {
  const alive = useAliveRef();

  const addAttachments = useCallback(
    async (files: readonly File[]) => {
      if (files.length === 0) return;
      const number = currentSession();
      const plan = planAttachments(files, form().attachments, allowedExtensions());
      const added: ClassicComposeAttachment[] = [];
      for (const file of plan.accepted) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        added.push({ filename: file.name, content: bytesToBase64(bytes), size: bytes.byteLength });
      }
      // A read that ends after its compose was closed or replaced belongs to no form; chips
      // removed while it ran stay removed.
      if (!alive.current || number !== currentSession()) return;
      setForm((current) => ({ ...current, attachments: [...current.attachments, ...added], error: plan.error }));
    },
    [alive, allowedExtensions, currentSession, form, setForm],
  );

  const removeAttachment = useCallback(
    (index: number) =>
      setForm((current) => ({ ...current, attachments: current.attachments.filter((_, at) => at !== index) })),
    [setForm],
  );

  return { addAttachments, removeAttachment };
}
