/** A workspace member the host can assign a meeting task to. */
export interface NotebookMember {
  id: string;
  name: string;
}
