import { SearchOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Log } from '../../core/log/log';
import { PageBody } from '../../core/mvp/page_body';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { ReturnButton } from '../../widgets/bars/return_button';
import { plainButton } from '../../widgets/basic/plain_button';
import { withSearch } from './intent_search_history';
import { SearchHistoryStore } from './search_history_store';

export const SEARCH_BUTTON_TEXT = '搜索';
export const RECENT_SEARCHES_TITLE = '最近搜索';
export const EMPTY_SEARCH_MESSAGE = '请输入搜索内容';
/** The longest text the field takes. */
export const SEARCH_MAX_LENGTH = 100;

export interface IntentSearchPageProps {
  /** The search in force on the opener's list: the field starts with it (empty when none). */
  firstText?: string;
  /** The key of the history (each user and tenant keeps their own under it). */
  historyKey: string;
  /** The field's hint; may be empty. */
  hint?: string;
}

/** The top bar: the back arrow, the outlined search field and "搜索"; the keyboard's search key searches too. */
export function IntentSearchHeader({
  text,
  hint,
  onChange,
  onBack,
  onSearch,
}: {
  text: string;
  hint: string;
  onChange: (text: string) => void;
  onBack: () => void;
  onSearch: () => void;
}): ReactNode {
  return (
    <header
      style={{
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        borderBottom: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
      }}
    >
      <form
        onSubmit={(e) => {
          e.preventDefault();
          onSearch();
        }}
        style={{ height: uh(88), display: 'flex', alignItems: 'center', margin: 0 }}
      >
        <ReturnButton onBack={onBack} />
        <label
          style={{
            flex: 1,
            minWidth: 0,
            height: uh(60),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`,
            borderRadius: u(8),
            padding: `0 ${u(16)}`,
          }}
        >
          <SearchOutline
            aria-hidden="true"
            style={{ flexShrink: 0, marginRight: u(10), fontSize: uh(28), color: '#9D9FA3' }}
          />
          <input
            type="text"
            aria-label={hint === '' ? SEARCH_BUTTON_TEXT : hint}
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a search; the keyboard opens with it
            autoFocus
            value={text}
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={hint}
            enterKeyHint="search"
            onChange={(e) => onChange(e.target.value)}
            className="orv-search-field"
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: u(28),
              color: cssColor(ThemeColors.c1a1a1a),
            }}
          />
        </label>
        <button
          type="button"
          onClick={onSearch}
          style={{
            ...plainButton,
            height: '100%',
            padding: `0 ${u(30)}`,
            fontSize: u(30),
            color: cssColor(ThemeColors.c1a1a1a),
          }}
        >
          {SEARCH_BUTTON_TEXT}
        </button>
      </form>
    </header>
  );
}

/** "最近搜索" and one chip per search, newest first. */
function SearchHistory({
  historyList,
  loaded,
  onChoose,
}: {
  historyList: readonly string[];
  /** Whether the stored history has been read (until then the section is busy). */
  loaded: boolean;
  onChoose: (text: string) => void;
}): ReactNode {
  return (
    <section aria-label={RECENT_SEARCHES_TITLE} aria-busy={!loaded} style={{ padding: `${uh(30)} ${u(30)}` }}>
      <h2 style={{ margin: 0, fontSize: u(30), fontWeight: 500, color: cssColor(ThemeColors.c1a1a1a) }}>
        {RECENT_SEARCHES_TITLE}
      </h2>
      <ul
        style={{
          listStyle: 'none',
          margin: `${uh(20)} 0 0`,
          padding: 0,
          display: 'flex',
          flexWrap: 'wrap',
          gap: `${uh(20)} ${u(20)}`,
        }}
      >
        {historyList.map((text) => (
          <li key={text} style={{ maxWidth: '100%', minWidth: 0 }}>
            <button
              type="button"
              className="orv-search-chip"
              onClick={() => onChoose(text)}
              style={{
                ...plainButton,
                display: 'block',
                maxWidth: '100%',
                boxSizing: 'border-box',
                padding: `${uh(10)} ${u(24)}`,
                borderRadius: u(30),
                background: cssColor(ThemeColors.cf0f3f5),
                color: cssColor(ThemeColors.c4d4d4d),
                fontSize: u(26),
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {text}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The app's one search page: a search field with the caller's hint (and the
 * search in force, to change it) over the recent searches kept under the
 * caller's key. "搜索" and the keyboard's search key search alike. It closes with the text to
 * search for (as typed, blanks included), or with nothing on back. The
 * history is the user's own, in their tenant (see `SearchHistoryStore`). The
 * history is written before the page closes, and the page closes once even
 * when "搜索" or a chip is tapped again meanwhile.
 */
export default function IntentSearchPage({
  historyKey,
  hint = '',
  firstText = '',
}: IntentSearchPageProps): ReactNode {
  const route = usePageRoute();
  const root = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(firstText);
  const [historyList, setHistoryList] = useState<readonly string[]>([]);
  const [loaded, setLoaded] = useState(false);
  const loading = useRef<Promise<string[]> | undefined>(undefined);
  const closing = useRef(false);
  // The user the page opened for: a search made as the session ends stays theirs.
  const [owner] = useState(() => SearchHistoryStore.currentOwner());

  useEffect(() => {
    let live = true;
    const load = SearchHistoryStore.read(historyKey, owner);
    loading.current = load;
    void load.then((list) => {
      if (!live) return;
      if (list.length > 0) setHistoryList(list);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [historyKey, owner]);

  const saveHistory = async (chosen: string) => {
    if (closing.current) return;
    closing.current = true;
    // A search typed before the stored history arrived still keeps the older searches.
    const stored = await (loading.current ?? SearchHistoryStore.read(historyKey, owner));
    const next = withSearch(stored, chosen);
    setHistoryList(next);
    try {
      await SearchHistoryStore.write(historyKey, owner, next);
    } catch (e) {
      Log.e(`search history ${historyKey}: ${e instanceof Error ? e.message : String(e)}`);
    }
    route.pop(chosen);
  };

  const clickSearch = () => {
    if (closing.current) return;
    if (text === '') {
      SnackBarUtils.showErrorByKey(root, EMPTY_SEARCH_MESSAGE);
      return;
    }
    void saveHistory(text);
  };

  return (
    <div
      ref={root}
      className="orv-intent-search"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <PageBody>
        <IntentSearchHeader
          text={text}
          hint={hint}
          onChange={setText}
          onBack={() => route.pop()}
          onSearch={clickSearch}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <SearchHistory
            historyList={historyList}
            loaded={loaded}
            onChoose={(chip) => void saveHistory(chip)}
          />
        </div>
      </PageBody>
    </div>
  );
}
