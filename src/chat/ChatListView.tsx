// The conversation list: header and "New" menu, contacts, search, people, pinned and all chats.
import { ChatIcon } from "./ChatIcon.tsx";
import { useTheme } from "../core/theme.tsx";
import { conversationTitle, membersMatching, recentContacts } from "./chatFormat.ts";
import { ChatConversationRow } from "./ChatConversationRow.tsx";
import { ChatErrorLine } from "./ChatErrorLine.tsx";
import { ChatListDialogs } from "./ChatListDialogs.tsx";
import { ContactButton } from "./ContactButton.tsx";
import { MemberRow } from "./MemberRow.tsx";
import { PinnedChatCard } from "./PinnedChatCard.tsx";
import type { ChatScreenModel, ChatScreenProps } from "./useChatScreen.ts";

/**
 * The cut comes after matching, so the order that `membersMatching` returns decides who is among
 * the six.
 */
const PEOPLE_LIMIT = 6;

interface ChatListViewProps {
  screen: ChatScreenProps;
  model: ChatScreenModel;
  /**
   * Passed separately from the model; an empty string draws no error line.
   */
  error: string;
}

/**
 * Everything here is derived again on each render from the model and the screen's props; the
 * search text and the dialogs' state live in the model. The header, error line, contacts, search
 * box and matching people stay in place whatever state the list is in. Only the part below them
 * switches between loading, empty and filled.
 */
export function ChatListView({ screen, model, error }: ChatListViewProps) {
  const { isDark } = useTheme();
  const { list, sorted, dialogs } = model;
  const { sessionUserId, sessionUserName, members } = screen;
  // The raw text feeds the search box and the "No conversations match" line. Binding the box to
  // the trimmed, lower-cased form would swallow a space as soon as it is typed and change the
  // user's capitals.
  const { listQuery: query, setListQuery: setQuery } = model;
  // A search of nothing but spaces becomes "" and so counts as no search in every test below.
  const trimmed = query.trim().toLowerCase();

  // Also decides the wording of the empty state: with contacts it offers them and the "New"
  // buttons, without any it says there are no teammates yet.
  const contacts = recentContacts(members, sorted, sessionUserId);
  // Leaves the user out so that the "More" tile counts only other people: with 12 members
  // including the user and 8 contacts shown it reads +3. Counting the user would give +4, and
  // would show the tile even when every teammate is already listed.
  const otherCount = members.filter((member) => member.userId !== sessionUserId).length;
  // A blank search gives an empty list, which keeps the People section away until something is
  // typed.
  const people = trimmed
    ? membersMatching(members, trimmed, sessionUserId).slice(0, PEOPLE_LIMIT)
    : [];
  // Taken from the full list and not from `matching`, so a search leaves the pinned cards in
  // place. Pinned conversations are not removed from "All Chats" either and appear in both
  // sections, in the order of `sorted`.
  const pinned = sorted.filter((conversation) => conversation.pinned);
  // Compares the same title the row displays, lower-cased to suit `trimmed`; message text is not
  // searched. Every string includes "", so a blank search keeps all conversations.
  const matching = sorted.filter((conversation) =>
    conversationTitle(conversation, sessionUserName).toLowerCase().includes(trimmed),
  );
  // The unfiltered total, used by the header line ("1 conversation", "2 conversations") and by the
  // test for the empty state. Using the number of matches instead would show "No conversations
  // yet" for a search that merely found nothing.
  const count = list.conversations.length;
  // Shared by the contact buttons and the People rows. The promise is dropped, so the view does
  // not wait for the chat to open.
  const start = (userId: string, name: string) => void model.startDirectChat(userId, name);

  // Used at size 44 in the contacts strip and at 40 in the empty state. It is called as a plain
  // function; as a component defined in here it would be a new type on every render, and React
  // would remount the buttons each time.
  const contactList = (size: number) => (
    <ul className="ld-chat-contacts__list">
      {contacts.map((member) => (
        <ContactButton
          key={member.userId}
          member={member}
          size={size}
          online={list.online.has(member.userId)}
          dark={isDark}
          onStart={start}
        />
      ))}
    </ul>
  );

  // The order of the branches below the search box matters. `firstLoad` comes first, so a list
  // that has not arrived is not announced as empty. The empty state also needs a blank search:
  // with no conversations and "ann" typed, the last branch runs and reports that nothing matches,
  // while the People section above can still offer a teammate.
  return (
    <>
      <header className="loomdesk-screen-header">
        <div>
          <h1 className="loomdesk-screen-header__title">Messages.</h1>
          <p className="loomdesk-screen-header__line">
            {count === 0
              ? "Chats and channels"
              : `${count} ${count === 1 ? "conversation" : "conversations"}`}
          </p>
        </div>
        <div className="loomdesk-screen-header__actions">
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Settings"
            title="Settings"
            onClick={screen.onOpenSettings}
          >
            <ChatIcon name="tune" />
          </button>
          <button
            type="button"
            className="ld-icon-button ld-chat-new-button"
            aria-label="New chat or channel"
            aria-expanded={dialogs.menuOpen}
            aria-haspopup="menu"
            onClick={dialogs.toggleMenu}
          >
            <ChatIcon name="edit_square" />
          </button>
          {dialogs.menuOpen && (
            <div className="ld-chat-menu" role="menu" aria-label="New">
              <button type="button" role="menuitem" onClick={dialogs.openNewChat}>
                <ChatIcon name="person" /> New chat
              </button>
              <button type="button" role="menuitem" onClick={dialogs.openGroup}>
                <ChatIcon name="groups" /> New group
              </button>
              <button type="button" role="menuitem" onClick={dialogs.openChannel}>
                <ChatIcon name="tag" /> New channel
              </button>
            </div>
          )}
        </div>
      </header>

      <ChatErrorLine text={error} />

      {contacts.length > 0 && (
        <section className="ld-chat-contacts" aria-label="Recent contacts">
          {contactList(44)}
          {otherCount > contacts.length && (
            <button
              type="button"
              className="ld-chat-contact"
              title="All members"
              onClick={dialogs.openNewChat}
            >
              <span className="ld-chat-more" aria-hidden="true">
                +{otherCount - contacts.length}
              </span>
              <span className="ld-chat-contact__name">More</span>
            </button>
          )}
        </section>
      )}

      <input
        type="search"
        className="ld-chat-input ld-chat-search"
        aria-label="Search chats"
        placeholder="Search or start a message"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />

      {people.length > 0 && (
        <section className="ld-chat-section" aria-label="People">
          <h2 className="ld-chat-section__title">
            <ChatIcon name="person" width={16} height={16} /> People
          </h2>
          <ul className="ld-chat-members">
            {people.map((member) => (
              <MemberRow
                key={member.userId}
                member={member}
                size={36}
                online={list.online.has(member.userId)}
                dark={isDark}
                onPress={() => start(member.userId, member.name)}
              >
                <span className="ld-chat-member__action">Start chat</span>
              </MemberRow>
            ))}
          </ul>
        </section>
      )}

      {list.firstLoad ? (
        <p className="ld-chat-empty-line">Loading your chats…</p>
      ) : count === 0 && !trimmed ? (
        <div className="ld-chat-empty">
          <ChatIcon name="forum" width={32} height={32} />
          {contacts.length > 0 ? (
            <>
              <h2 className="ld-chat-empty__title">No conversations yet</h2>
              <p>Pick a teammate to start chatting — or type their name in the search box.</p>
              {contactList(40)}
              <div className="ld-chat-empty__actions">
                <button type="button" className="ld-secondary-button" onClick={dialogs.openGroup}>
                  New group
                </button>
                <button type="button" className="ld-secondary-button" onClick={dialogs.openChannel}>
                  New channel
                </button>
              </div>
            </>
          ) : (
            <>
              <h2 className="ld-chat-empty__title">No teammates yet</h2>
              <p>Invite people to your workspace and they will show up here to chat with.</p>
            </>
          )}
        </div>
      ) : (
        <>
          {pinned.length > 0 && (
            <section className="ld-chat-section" aria-label="Pinned chats">
              <h2 className="ld-chat-section__title">
                <ChatIcon name="keep" width={16} height={16} /> Pinned Chats
              </h2>
              <ul className="ld-chat-pinned-grid">
                {pinned.map((conversation) => (
                  <PinnedChatCard
                    key={conversation.id}
                    conversation={conversation}
                    summary={list.summaries[conversation.id]}
                    sessionUserName={sessionUserName}
                    onOpen={model.openConversation}
                  />
                ))}
              </ul>
            </section>
          )}
          <section className="ld-chat-section" aria-label="All chats">
            <h2 className="ld-chat-section__title">
              <ChatIcon name="forum" width={16} height={16} /> All Chats
            </h2>
            {matching.length === 0 ? (
              <p className="ld-chat-empty-line">No conversations match “{query}”.</p>
            ) : (
              <ul className="ld-chat-rows">
                {matching.map((conversation) => (
                  <ChatConversationRow
                    key={conversation.id}
                    conversation={conversation}
                    summary={list.summaries[conversation.id]}
                    online={conversation.userId ? list.online.has(conversation.userId) : false}
                    sessionUserId={sessionUserId}
                    sessionUserName={sessionUserName}
                    dark={isDark}
                    onOpen={model.openConversation}
                  />
                ))}
              </ul>
            )}
          </section>
        </>
      )}

      <ChatListDialogs screen={screen} model={model} dark={isDark} />
    </>
  );
}
