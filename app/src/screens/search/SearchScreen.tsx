// The product search: results as the shopper types, as the category pages' row cards, the store's
// pages one after another, and the recent searches while nothing is typed.

import { searchWords } from '@sulvora/wire/arabic_text';
import { type KeyboardEvent, useCallback, useEffect, useId, useRef } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { ProviderRegistry, useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { productsOnDevice, SearchDataProvider } from '../../providers/SearchDataProvider';
import { IconButton } from '../../ui/IconButton';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { color } from '../../ui/tokens';
import { ProduterWIthAttrList } from '../../widget/store/ProduterWIthAttrList';
import styles from './SearchScreen.module.css';

/**
 * Runs a product search on one SearchDataProvider that the screen creates and hands to its
 * children through a registry. The bar writes the typed text into that provider, and the body
 * reads the same provider to choose what stands below. A query with no words leads to the recent
 * searches, and any other query leads to the results. Submitting, tapping a recent search and
 * opening a result each also ask the provider to remember the text.
 */
export const searchTexts = {
  title: 'بحث',
  field: 'ابحث عن منتج',
  hint: 'ابحث باسم المنتج او الماركة او الصنف',
  searching: 'جار البحث',
  none: 'لا توجد نتائج',
  noneHint: 'جرب كلمة اخرى او اسم الماركة او الصنف',
  onDevice: 'نتائج من المنتجات المحملة على جهازك',
  recent: 'عمليات البحث الاخيرة',
  clearRecent: 'مسح السجل',
  more: 'عرض المزيد',
} as const;

export const resultsText = (n: number) => `عدد النتائج: ${n}`;

/**
 * Picks out just the typed text, so the bar depends on neither the results nor the loading state.
 */
const query = (p: SearchDataProvider) => p.query;
const recentSearches = (p: SearchDataProvider) => p.recentSearches;

/**
 * The field keeps no copy of its text: each keystroke goes to the provider through type() and
 * comes back as the watched query. A change of the query made elsewhere therefore shows in the
 * field too.
 */
function SearchBar() {
  const search = useRead(SearchDataProvider);
  const text = useWatch(SearchDataProvider, query);
  const input = useRef<HTMLInputElement>(null);
  // The screen is for typing: the field takes the focus (the navigator leaves it there).
  useEffect(() => {
    // The empty dependency list limits this to mounting; run after every render, it would pull the
    // focus back to the field whenever the text changed. preventScroll stops the browser from
    // scrolling to the field as it takes the focus.
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the landmark is the form itself, which Enter sends
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, losing the state
        // of the app.
        e.preventDefault();
        // Neither call is awaited, so the field loses the focus at once, whether or not the
        // results have arrived.
        void search.search(text);
        void search.remember(text);
        // Puts the phone's keyboard away, so the results can be seen.
        input.current?.blur();
      }}
      className={styles.bar}
    >
      <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
        <FaIcon code="f061" size={20} color={color.textSecondary} />
      </IconButton>
      <div className={styles.field}>
        <FaIcon code="f002" size={15} color={color.grey600} />
        <input
          ref={input}
          type="search"
          value={text}
          placeholder={searchTexts.hint}
          onChange={(e) => search.type(e.currentTarget.value)}
          aria-label={searchTexts.field}
          enterKeyHint="search"
          autoComplete="off"
          maxLength={100}
          className={styles.input}
        />
        {text !== '' && (
          <IconButton
            aria-label="مسح النص"
            className={styles.clear}
            onClick={() => {
              // Emptying the text also removes this button, as it is rendered only while there is
              // text. The focus would go with it, so the next line returns it to the field for
              // further typing.
              search.type('');
              input.current?.focus();
            }}
          >
            <FaIcon code="f057" size={16} color={color.grey600} />
          </IconButton>
        )}
      </div>
    </form>
  );
}

/**
 * Each entry's own text is its React key, so the recent searches must be distinct strings.
 */
function RecentSearches() {
  const search = useRead(SearchDataProvider);
  const recent = useWatch(SearchDataProvider, recentSearches);
  const headingId = useId();
  if (recent.length === 0) return <div className={styles.hint}>{searchTexts.hint}</div>;
  return (
    <section aria-labelledby={headingId} data-recent-searches className={styles.recent}>
      <div className={styles.recentHead}>
        <h2 id={headingId} className={styles.recentTitle}>
          {searchTexts.recent}
        </h2>
        <Pressable onClick={() => void search.clearRecent()} className={styles.clearRecent}>
          {searchTexts.clearRecent}
        </Pressable>
      </div>
      <ul className={styles.recentList}>
        {recent.map((r) => (
          <li key={r}>
            <Pressable
              onClick={() => {
                // Both calls take the tapped entry itself and not the watched query, which at this
                // moment still holds what was there before the tap.
                void search.search(r);
                void search.remember(r);
              }}
              className={styles.recentItem}
            >
              <FaIcon code="f1da" size={14} color={color.grey600} />
              <span>{r}</span>
            </Pressable>
          </li>
        ))}
      </ul>
    </section>
  );
}

function Results() {
  const search = useWatch(SearchDataProvider);
  const { results, searching } = search;
  // Opening a result keeps its search among the recent ones.
  const rememberOnOpen = useCallback(
    (target: EventTarget) => {
      // The click may land on a picture or text deep inside a card, so closest() climbs to the
      // card around it. Clicks elsewhere, such as on the button for more results, record nothing.
      // The handlers run in the capture phase, before the card's own handler can navigate away.
      if (target instanceof Element && target.closest('[data-product-card]'))
        void search.remember(search.query);
    },
    [search],
  );
  // The large spinner and the empty notice are for an empty list only. While results are held, a
  // running search leaves them on view, and the small spinner takes the place of the button for
  // more if further pages remain.
  if (results.length === 0) {
    if (searching) {
      return (
        <div className={styles.searching}>
          <Spinner aria-label={searchTexts.searching} />
        </div>
      );
    }
    // Trimming keeps the quotation marks tight: a query of "abc " is shown as «abc».
    return (
      <div data-search-empty className={styles.empty}>
        <FaIcon code="f002" size={36} color={color.grey400} />
        <p className={styles.emptyTitle}>{`${searchTexts.none} لـ «${search.query.trim()}»`}</p>
        <p className={styles.emptyHint}>{searchTexts.noneHint}</p>
      </div>
    );
  }
  return (
    <div
      data-search-results
      onClickCapture={(e) => rememberOnOpen(e.target)}
      onKeyDownCapture={(e: KeyboardEvent) => {
        // For a key press the target is the focused element. Other keys, such as Tab moving
        // through the cards, must not record a search.
        if (e.key === 'Enter' || e.key === ' ') rememberOnOpen(e.target);
      }}
      className={styles.results}
    >
      <ProduterWIthAttrList list={results} />
      {search.hasMore && (
        <div className={styles.more}>
          {searching ? (
            <Spinner size={28} aria-label={searchTexts.searching} />
          ) : (
            <Pressable onClick={() => void search.loadMore()} className={styles.moreButton}>
              {searchTexts.more}
            </Pressable>
          )}
        </div>
      )}
    </div>
  );
}

/** What a screen reader is told, politely, as the results change. */
function statusOf(p: SearchDataProvider): string {
  // The order of the checks matters: a query without words stays silent even if results of an
  // earlier one are still held.
  if (searchWords(p.query).length === 0) return '';
  if (p.searching && p.results.length === 0) return searchTexts.searching;
  if (p.source === null) return '';
  // The number is totalCount, not the rows loaded so far: with 20 of 57 products on view the text
  // says 57.
  return p.results.length === 0 ? searchTexts.none : resultsText(p.totalCount);
}

function SearchBody() {
  const search = useWatch(SearchDataProvider);
  // This tests words, not length: text that yields no words keeps the recent searches on view,
  // although the bar already offers its clear button.
  const typed = searchWords(search.query).length > 0;
  return (
    <div data-search-scroll className={styles.scroll}>
      <div role="status" aria-live="polite" data-search-status className={styles.status}>
        {statusOf(search)}
        {typed && search.source === 'device' && (
          <span className={styles.onDevice}>{searchTexts.onDevice}</span>
        )}
      </div>
      {typed ? <Results /> : <RecentSearches />}
    </div>
  );
}

export function SearchScreen() {
  const instances = useProviderInstances();
  // The inner function defers the lookup: the provider instances are listed when the search asks
  // for the products on the device, not when the screen opens.
  const search = useScreenProvider(() => new SearchDataProvider(() => productsOnDevice(instances.list())));
  const onInit = useCallback(() => void search.loadRecent(), [search]);
  return (
    <div dir="rtl" data-screen="search" className={styles.screen}>
      <ProviderRegistry providers={[search]}>
        <StatefulWrapper onInit={onInit}>
          <ScreenMain title={searchTexts.title} hiddenHeading>
            <SearchBar />
            <SearchBody />
          </ScreenMain>
        </StatefulWrapper>
      </ProviderRegistry>
    </div>
  );
}
