// The product search: results as the shopper types, as the category pages' row cards, the store's
// pages one after another, and the recent searches while nothing is typed.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { searchWords } from '@sulvora/wire/arabic_text';
import { type KeyboardEvent, useCallback, useEffect, useId, useRef } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { black54, brandColor } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { ProviderRegistry, useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { productsOnDevice, SearchDataProvider } from '../../providers/SearchDataProvider';
import { ProduterWIthAttrList } from '../../widget/store/ProduterWIthAttrList';

/**
 * The hint serves twice: as the field's placeholder and as the message shown when nothing is typed
 * and no recent searches exist.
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

/**
 * The number passed in is the provider's total count, not the rows loaded so far: with 20 rows on
 * screen out of 57 matches it reads 57.
 */
export const resultsText = (n: number) => `عدد النتائج: ${n}`;

/**
 * Selectors for useWatch, defined outside the components so that each render passes the same
 * function.
 */
const query = (p: SearchDataProvider) => p.query;
const recentSearches = (p: SearchDataProvider) => p.recentSearches;

/**
 * The typed text lives in the provider and the field is controlled by it. A keystroke goes out
 * through type() and comes back as query, so the field shows only what the provider has taken in.
 */
function SearchBar() {
  const search = useRead(SearchDataProvider);
  const text = useWatch(SearchDataProvider, query);
  const input = useRef<HTMLInputElement>(null);
  // The screen is for typing: the field takes the focus (the navigator leaves it there).
  useEffect(() => {
    // Runs once after mounting, as the dependency list is empty. preventScroll stops the browser
    // from moving the page to bring the focused field into view.
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // screen's state.
        e.preventDefault();
        // Neither call is awaited: the text is handed to remember() whatever the search finds, and
        // the keyboard goes away at once.
        void search.search(text);
        void search.remember(text);
        // Puts the phone's keyboard away, so the results can be seen.
        input.current?.blur();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '6px', py: '8px', bgcolor: '#fff' }}
    >
      <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
        <FaIcon code="f061" size={20} color={black54} />
      </IconButton>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          bgcolor: grey[100],
          borderRadius: '10px',
          px: '10px',
          minHeight: 44,
        }}
      >
        <FaIcon code="f002" size={15} color={grey[600]} />
        <InputBase
          inputRef={input}
          value={text}
          placeholder={searchTexts.hint}
          onChange={(e) => search.type(e.target.value)}
          inputProps={{
            'aria-label': searchTexts.field,
            enterKeyHint: 'search',
            autoComplete: 'off',
            maxLength: 100,
          }}
          sx={{ flex: 1, fontSize: 14 }}
        />
        {text !== '' && (
          <IconButton
            aria-label="مسح النص"
            size="small"
            onClick={() => {
              // Emptying the query also removes this very button, which would leave the focus
              // nowhere, so the focus goes back to the field and typing can go on.
              search.type('');
              input.current?.focus();
            }}
          >
            <FaIcon code="f057" size={16} color={grey[600]} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

function RecentSearches() {
  const search = useRead(SearchDataProvider);
  // Each search text is used as its row's key below, so the list must not hold the same text
  // twice.
  const recent = useWatch(SearchDataProvider, recentSearches);
  // Called before the early return because React needs the same hooks in the same order on each
  // render, whether the list is empty or not.
  const headingId = useId();
  // With nothing to list, the heading and the clear button are left out too, and only the hint
  // shows.
  if (recent.length === 0) {
    return (
      <Box sx={{ color: black54, fontSize: 14, textAlign: 'center', px: '20px', py: '40px' }}>
        {searchTexts.hint}
      </Box>
    );
  }
  return (
    <Box component="section" aria-labelledby={headingId} data-recent-searches sx={{ px: '16px', pt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" id={headingId} sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
          {searchTexts.recent}
        </Box>
        <ButtonBase
          onClick={() => void search.clearRecent()}
          sx={{ fontFamily: 'inherit', fontSize: 13, color: brandColor, px: '8px', minHeight: 44 }}
        >
          {searchTexts.clearRecent}
        </ButtonBase>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {recent.map((r) => (
          <li key={r}>
            <ButtonBase
              onClick={() => {
                // Choosing a recent search makes the same two calls as submitting the form, with
                // the row's text in place of the typed one.
                void search.search(r);
                void search.remember(r);
              }}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: '12px',
                py: '12px',
                fontFamily: 'inherit',
                fontSize: 15,
                borderBottom: `1px solid ${grey[200]}`,
              }}
            >
              <FaIcon code="f1da" size={14} color={grey[600]} />
              <span>{r}</span>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Watches the whole provider rather than one value, since the output depends on the results, the
 * searching flag, hasMore and the query together.
 */
function Results() {
  const search = useWatch(SearchDataProvider);
  const { results, searching } = search;
  // Opening a result keeps its search among the recent ones.
  const rememberOnOpen = useCallback(
    (target: EventTarget) => {
      // The event usually starts on an image or a text inside a card, so closest() climbs to the
      // card around it. A press on the "more" button finds no card and records nothing. The
      // instanceof check is needed because an EventTarget need not be an element and may have no
      // closest().
      if (target instanceof Element && target.closest('[data-product-card]'))
        void search.remember(search.query);
    },
    [search],
  );
  // The spinner and the "nothing found" message belong to an empty list only. While a new search
  // runs over existing results, those stay on screen.
  if (results.length === 0) {
    if (searching) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
          <CircularProgress aria-label={searchTexts.searching} />
        </Box>
      );
    }
    // The query is trimmed for display alone, so outer spaces do not end up inside the quotation
    // marks.
    return (
      <Box data-search-empty sx={{ textAlign: 'center', px: '20px', py: '40px' }}>
        <FaIcon code="f002" size={36} color={grey[400]} />
        <Box component="p" sx={{ fontSize: 16, fontWeight: 700, mt: '16px', mb: '6px' }}>
          {`${searchTexts.none} لـ «${search.query.trim()}»`}
        </Box>
        <Box component="p" sx={{ fontSize: 14, color: black54, m: 0 }}>
          {searchTexts.noneHint}
        </Box>
      </Box>
    );
  }
  // Both handlers listen in the capture phase, so they run before the card's own handler opens the
  // product, and also when that handler stops the event. While a further page loads, a spinner
  // replaces the "more" button, so it cannot be pressed twice for one page.
  return (
    <Box
      data-search-results
      onClickCapture={(e) => rememberOnOpen(e.target)}
      onKeyDownCapture={(e: KeyboardEvent) => {
        // Enter and Space are the keys that activate a focused control; other keys, such as Tab
        // moving through the cards, must not count as opening a product.
        if (e.key === 'Enter' || e.key === ' ') rememberOnOpen(e.target);
      }}
      sx={{ pb: '20px' }}
    >
      <ProduterWIthAttrList list={results} />
      {search.hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10px' }}>
          {searching ? (
            <CircularProgress size={28} aria-label={searchTexts.searching} />
          ) : (
            <ButtonBase
              onClick={() => void search.loadMore()}
              sx={{
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: 700,
                color: '#fff',
                bgcolor: brandColor,
                borderRadius: '22px',
                px: '24px',
                minHeight: 44,
              }}
            >
              {searchTexts.more}
            </ButtonBase>
          )}
        </Box>
      )}
    </Box>
  );
}

/** What a screen reader is told, politely, as the results change. */
function statusOf(p: SearchDataProvider): string {
  // The order of these checks matters. A query without words is silent even if old results remain,
  // and "searching" is told only while there is nothing to show, so loading a further page does
  // not replace the count.
  if (searchWords(p.query).length === 0) return '';
  if (p.searching && p.results.length === 0) return searchTexts.searching;
  // A null source gives silence instead of "no results", which is told only once a source is set.
  if (p.source === null) return '';
  return p.results.length === 0 ? searchTexts.none : resultsText(p.totalCount);
}

function SearchBody() {
  const search = useWatch(SearchDataProvider);
  // Decided by the words in the query, not by its length, and by the same test as statusOf, so the
  // status line and the body below it always agree on whether something is typed.
  const typed = searchWords(search.query).length > 0;
  // The status box stays mounted and only its text changes, because screen readers announce
  // changes inside a live region that already exists. Its minimum height keeps the content below
  // from jumping when the text is empty.
  return (
    <Box data-search-scroll sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box
        role="status"
        aria-live="polite"
        data-search-status
        sx={{ px: '16px', fontSize: 13, color: black54, minHeight: 20 }}
      >
        {statusOf(search)}
        {typed && search.source === 'device' && (
          <Box component="span" sx={{ display: 'block' }}>
            {searchTexts.onDevice}
          </Box>
        )}
      </Box>
      {typed ? <Results /> : <RecentSearches />}
    </Box>
  );
}

export function SearchScreen() {
  const instances = useProviderInstances();
  // The provider is given a function, not a list, so the products on the device are gathered from
  // the registered providers when it asks for them, not when the screen opens.
  const search = useScreenProvider(() => new SearchDataProvider(() => productsOnDevice(instances.list())));
  // Keeps its identity while the provider stays the same. The registry below must enclose the bar
  // and the body, since both look this provider up by its class.
  const onInit = useCallback(() => void search.loadRecent(), [search]);
  return (
    <Box dir="rtl" data-screen="search" sx={{ bgcolor: '#fff', height: '100dvh' }}>
      <ProviderRegistry providers={[search]}>
        <StatefulWrapper onInit={onInit}>
          <ScreenMain
            title={searchTexts.title}
            hiddenHeading
            style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <SearchBar />
            <SearchBody />
          </ScreenMain>
        </StatefulWrapper>
      </ProviderRegistry>
    </Box>
  );
}
