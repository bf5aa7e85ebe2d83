import { useEffect, useRef, useState } from "react";
import { ApiError } from "../core/api.ts";
import { joinedUserName, startingDisplayName } from "./displayName.ts";
import type { MeetingPageProps } from "./meetingPageProps.ts";
import { createRoom, joinRoom, type JoinResult } from "./roomRequests.ts";
import { isMeetingRoomCode } from "./roomCode.ts";
import "./meetingPage.css";

type NewRoomState =
  | { kind: "idle" }
  | { kind: "creating" }
  | { kind: "failed" }
  /** The service wants an account before it makes a room. */
  | { kind: "signUp" };

/**
 * The meeting client's one screen: checks access to the room, then shows where the user
 * stands. Leaving always ends in onNavigate; the page never closes itself.
 */
export function MeetingPage({
  roomCode,
  initialDisplayName,
  registerLeaveHandler,
  onNavigate,
}: MeetingPageProps) {
  const [joined, setJoined] = useState<{ code: string; result: JoinResult } | null>(null);
  const navigate = useRef(onNavigate);
  useEffect(() => {
    navigate.current = onNavigate;
  }, [onNavigate]);

  useEffect(() => {
    let current = true;
    void joinRoom(roomCode).then((result) => {
      if (current) setJoined({ code: roomCode, result });
    });
    return () => {
      current = false;
    };
  }, [roomCode]);

  useEffect(() => {
    registerLeaveHandler(async () => navigate.current("/"));
    return () => registerLeaveHandler(null);
  }, [registerLeaveHandler]);

  const result = joined?.code === roomCode ? joined.result : null;
  const leave = () => navigate.current("/");

  return (
    <div className="mp-page">
      {result === null ? <p role="status">Checking access…</p> : null}
      {result?.kind === "joined" ? (
        <JoinedRoomView
          title={result.room.title || result.room.code}
          displayName={
            startingDisplayName(initialDisplayName, window.location.search) ||
            joinedUserName({ id: result.room.userId, name: result.room.userName })
          }
        />
      ) : null}
      {result?.kind === "ended" ? (
        <EndedRoomView onLeave={leave} onNavigate={(path) => navigate.current(path)} />
      ) : null}
      {result?.kind === "notFound" ? (
        <ClosedView
          title="Meeting not found"
          line="Check the link or ask the organizer for a new one."
          onLeave={leave}
        />
      ) : null}
      {result?.kind === "failed" ? (
        <ClosedView title="Could not open this meeting" line={result.message} onLeave={leave} />
      ) : null}
    </div>
  );
}

function JoinedRoomView({ title, displayName }: { title: string; displayName: string }) {
  return (
    <section className="mp-card" aria-label="Meeting room">
      <h2>{title}</h2>
      {displayName ? <p>Joining as {displayName}</p> : null}
    </section>
  );
}

function ClosedView({ title, line, onLeave }: { title: string; line: string; onLeave(): void }) {
  return (
    <section className="mp-card">
      <h2>{title}</h2>
      <p>{line}</p>
      <button type="button" className="mp-button" onClick={onLeave}>
        Back to Loomcall
      </button>
    </section>
  );
}

function EndedRoomView({
  onLeave,
  onNavigate,
}: {
  onLeave(): void;
  onNavigate(path: string): void;
}) {
  const [state, setState] = useState<NewRoomState>({ kind: "idle" });

  async function startNewRoom() {
    setState({ kind: "creating" });
    try {
      const code = await createRoom();
      if (!isMeetingRoomCode(code)) {
        setState({ kind: "failed" });
        return;
      }
      setState({ kind: "idle" });
      onNavigate(`/${code}`);
    } catch (error) {
      setState({ kind: error instanceof ApiError && error.status === 401 ? "signUp" : "failed" });
    }
  }

  return (
    <section className="mp-card">
      <h2>This meeting has ended or was cancelled</h2>
      <p>This link is no longer active. Ask the organizer for a new meeting link.</p>
      {state.kind === "failed" ? (
        <p role="alert">Could not create a new meeting. Please try again.</p>
      ) : null}
      {state.kind === "signUp" ? (
        <p role="alert">Create a free account to start a new meeting.</p>
      ) : null}
      <div className="mp-actions">
        <button
          type="button"
          className="mp-button mp-button--primary"
          disabled={state.kind === "creating"}
          onClick={() => void startNewRoom()}
        >
          Start a new room
        </button>
        <button type="button" className="mp-button" onClick={onLeave}>
          Back to Loomcall
        </button>
      </div>
    </section>
  );
}
