// The search screen: a field that searches every stored item on each change,
// the results as cards, and a read-only detail dialog for a tapped card.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import NoteOutlinedIcon from '@mui/icons-material/NoteOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import UpdateIcon from '@mui/icons-material/Update';
import { Box, Button, Chip, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Texts } from '../../constants/translations';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { useDialogTitleId, useStackEntry } from '../../framework/navigator-view';
import type { Schedule } from '../../models/schedule';
import { BackAppBar } from '../common/back-app-bar';
import { lineClamp } from '../common/line-clamp';
import { Green, Grey, Orange, White } from '../common/palette';
import { WindowedList } from '../common/windowed-list';
import { formatSearchDate, formatSearchDateTime, itemKind, type KindIcon } from './search-rules';
import { SearchState } from './search-state';

const GREEN = Green[500];
const PAGE_GREY = Grey[100];
const NEAR_BLACK = Grey[900];
const ORANGE = Orange[500];
/** A result card with a two-line title and description, and the gap below it, before it is measured. */
const RESULT_ROW_PX = 160;

/**
 * Keyed by KindIcon, so a new icon name in the search rules fails to compile until it has an entry
 * here. Taking the props as an argument lets the caller choose the size.
 */
const KIND_ICONS: Record<KindIcon, (props: { sx?: object; fontSize?: 'small' }) => ReactNode> = {
  todo: (p) => <CheckCircleOutlineIcon {...p} />,
  memo: (p) => <NoteOutlinedIcon {...p} />,
  recurring: (p) => <RepeatIcon {...p} />,
  clock: (p) => <AccessTimeIcon {...p} />,
};

function TagChips({ tags }: { tags: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {tags.map((tag, i) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat and are never reordered
          key={i}
          label={tag}
          size="small"
          sx={{ bgcolor: Green[50], color: Green[800], fontSize: 12, height: 22 }}
        />
      ))}
    </Box>
  );
}

// The result cards are drawn by the screenful as the list scrolls: their
// parts are styled once here, and only the colours of a kind go inline.
const Badge = styled('div')({
  flexShrink: 0,
  borderRadius: 8,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Drawn filled in the dialog's header and tinted on a card. The tint appends 1A to the kind's
 * colour as an alpha byte, 26 of 255 or about a tenth, so `kind.color` must be a six-digit hex
 * colour; a colour name or a three-digit form would become invalid.
 */
function KindBadge({ type, size, filled }: { type: string; size: number; filled: boolean }) {
  const kind = itemKind(type);
  const Icon = KIND_ICONS[kind.icon];
  return (
    <Badge
      data-testid="kind-badge"
      data-kind={kind.icon}
      style={{
        width: size,
        height: size,
        backgroundColor: filled ? kind.color : `${kind.color}1A`,
        color: filled ? White : kind.color,
      }}
    >
      <Icon fontSize="small" />
    </Badge>
  );
}

/**
 * Sets a label over a value, beside an icon. A plain string gets the value's text style, with its
 * line breaks kept by pre-wrap and its length held to two lines unless isMultiLine is set. Any
 * other child, such as the tag chips, is drawn as it comes, so valueColor and isMultiLine have no
 * effect on it.
 */
function DetailRow(props: {
  icon: ReactNode;
  label: string;
  children: ReactNode;
  isMultiLine?: boolean;
  valueColor?: string;
}) {
  const clamp = props.isMultiLine ? {} : lineClamp(2);
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 1.25 }}>
      <Box sx={{ color: Grey[600], pt: '2px' }}>{props.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: Grey[600], mb: 0.25 }}>{props.label}</Typography>
        {typeof props.children === 'string' ? (
          <Typography sx={{ fontSize: 14, color: props.valueColor ?? NEAR_BLACK, whiteSpace: 'pre-wrap', ...clamp }}>
            {props.children}
          </Typography>
        ) : (
          props.children
        )}
      </Box>
    </Box>
  );
}

/**
 * The column is capped in height and its middle part scrolls, so a long description leaves the
 * header and the bottom button in view. The rows for description and tags are left out when those
 * are empty.
 */
function ScheduleDetails({ item, t }: { item: Schedule; t: Texts }) {
  const entry = useStackEntry();
  // Names this dialog's own entry rather than whatever is on top; without an entry around the
  // component it falls back to a plain step back.
  const close = () => (entry ? Nav.closeEntry(entry.id) : Nav.back());
  const kind = itemKind(item.type);
  // One moment serves both time rows, so creation and update are measured against the same day
  // even around midnight.
  const now = new Date();
  return (
    <Box data-testid="search-detail" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '80vh' }}>
      <Box sx={{ bgcolor: `${kind.color}1A`, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <KindBadge type={item.type} size={40} filled />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={useDialogTitleId()} sx={{ fontWeight: 600, fontSize: 17, color: NEAR_BLACK }}>
            {item.title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: kind.color }}>{t(kind.labelKey)}</Typography>
        </Box>
        <IconButton aria-label={Locator.find(LanguageController).getText('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, py: 1 }}>
        <DetailRow icon={<AccessTimeIcon fontSize="small" />} label={t('createTime')}>
          {formatSearchDateTime(item.createdAt, now, t)}
        </DetailRow>
        <DetailRow icon={<UpdateIcon fontSize="small" />} label={t('updateTime')}>
          {formatSearchDateTime(item.updatedAt, now, t)}
        </DetailRow>
        {item.description !== '' && (
          <DetailRow icon={<DescriptionOutlinedIcon fontSize="small" />} label={t('descriptionSearch')} isMultiLine>
            {item.description}
          </DetailRow>
        )}
        {item.tags.length > 0 && (
          <DetailRow icon={<LabelOutlinedIcon fontSize="small" />} label={t('tagsLabelSearch')}>
            <TagChips tags={item.tags} />
          </DetailRow>
        )}
        <DetailRow
          icon={<InfoOutlinedIcon fontSize="small" />}
          label={t('statusLabelSearch')}
          valueColor={item.isCompleted ? GREEN : ORANGE}
        >
          {item.isCompleted ? t('completedSearch') : t('inProgress')}
        </DetailRow>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained" disableElevation onClick={close} sx={{ bgcolor: GREEN }}>
          {t('closeDialogSearch')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The item is held from the moment of the tap, so a later search that replaces the results does
 * not swap the item in an open dialog. The paper hides its overflow to cut the tinted header to
 * the rounded corners.
 */
function showScheduleDetails(item: Schedule, t: Texts): void {
  void Nav.dialog(() => <ScheduleDetails item={item} t={t} />, {
    light: true,
    maxWidth: 'sm',
    paperSx: { borderRadius: '16px', maxHeight: '80vh', overflow: 'hidden' },
  });
}

// A white card with a light shadow (the theme's first elevation), tapped as one button.
const ResultCard = styled('button')({
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 16,
  border: 0,
  borderRadius: 12,
  backgroundColor: White,
  boxShadow: '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  color: NEAR_BLACK,
  font: 'inherit',
  letterSpacing: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:hover, &:focus-visible': { backgroundColor: Grey[100] },
  '&:focus-visible': { outline: `2px solid ${GREEN}`, outlineOffset: 2 },
});
const CardHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
/**
 * minWidth 0 lets this column shrink below the width of its longest word, so a long title gives
 * way to the date, which does not shrink.
 */
const CardTitles = styled('div')({ flex: 1, minWidth: 0 });
const CardTitle = styled('div')({ fontWeight: 700, color: NEAR_BLACK });
const CardSmall = styled('div')({ fontSize: 12 });
const CardDate = styled('div')({ fontSize: 12, color: Grey[500], flexShrink: 0 });
const CardDescription = styled('div')({ marginTop: 8, fontSize: 14, color: Grey[700], ...lineClamp(2) });
const CardTags = styled('div')({ marginTop: 8 });

/**
 * The date is worked out from the clock at drawing, so a card left on screen past midnight keeps
 * its old wording until it is drawn again. Notes are not shown, so a card can be a match for a
 * word that appears nowhere on it.
 */
function SearchResultItem({ item, t }: { item: Schedule; t: Texts }) {
  const kind = itemKind(item.type);
  return (
    <ResultCard type="button" data-testid="search-result" onClick={() => showScheduleDetails(item, t)}>
      <CardHead>
        <KindBadge type={item.type} size={36} filled={false} />
        <CardTitles>
          <CardTitle dir="auto" data-testid="search-result-title">
            {item.title}
          </CardTitle>
          <CardSmall style={{ color: kind.color }}>{t(kind.labelKey)}</CardSmall>
        </CardTitles>
        <CardDate data-testid="search-result-date">{formatSearchDate(item.createdAt, new Date(), t)}</CardDate>
      </CardHead>
      {item.description !== '' && <CardDescription dir="auto">{item.description}</CardDescription>}
      {item.tags.length > 0 && (
        <CardTags>
          <TagChips tags={item.tags} />
        </CardTags>
      )}
    </ResultCard>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 4,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * An observer of its own: the parent reads `state.text`, while this reads the body, the results
 * and the last query, so a finished search redraws this part and leaves the field alone.
 */
const SearchBodyView = observer(function SearchBodyView({ state, t }: { state: SearchState; t: Texts }) {
  switch (state.body) {
    // The state tests isLoading first, so older results give way to the spinner while a new search
    // runs.
    case 'loading':
      return (
        <Centered>
          <CircularProgress sx={{ color: GREEN }} />
          <Typography sx={{ color: Grey[600] }}>{t('searching')}</Typography>
        </Centered>
      );
    case 'start':
      return (
        <Centered>
          <SearchIcon sx={{ fontSize: 80, color: Grey[400] }} />
          <Typography sx={{ fontSize: 18, fontWeight: 500, color: Grey[700] }}>{t('startSearch')}</Typography>
          <Typography sx={{ fontSize: 14, color: Grey[500] }}>{t('searchDescription')}</Typography>
        </Centered>
      );
    // Shown for a search without hits, for a failed one, and for blanks alone. The term is the
    // trimmed lastQuery, so ' gym ' reads as 'gym', and blanks leave it empty.
    case 'noResults':
      return (
        <Centered>
          <SearchOffIcon sx={{ fontSize: 80, color: Grey[400] }} />
          <Typography data-testid="search-no-results" sx={{ fontSize: 18, fontWeight: 500, color: Grey[700] }}>
            {t('noResults')}
          </Typography>
          <Typography data-testid="search-query" sx={{ fontSize: 14, color: Grey[600] }}>
            {t('searchQuery') + state.lastQuery}
          </Typography>
          <Typography sx={{ fontSize: 14, color: Grey[500] }}>{t('tryOtherKeywords')}</Typography>
        </Centered>
      );
    case 'results':
      return (
        <WindowedList
          testId="search-results"
          count={state.results.length}
          // A newer search replaces the results whole; stored ids may repeat, so rows go by place.
          renderRow={(i) => <SearchResultItem item={state.results[i]} t={t} />}
          estimateSize={RESULT_ROW_PX}
          gap={12}
          padding={16}
        />
      );
  }
});

/**
 * The field is controlled: its text lives in SearchState, and an edit goes through onSearchChanged
 * and comes back as `state.text`. A state passed in is used as it is, otherwise one is made on the
 * first render; later changes of the prop are ignored.
 */
export const SearchView = observer(function SearchView({ state: given }: { state?: SearchState }) {
  const [state] = useState(() => given ?? new SearchState());
  // The selection the field last had, so a move of the cursor alone searches again.
  const selection = useRef('0:0');
  // Leaving the screen closes the state, so a search still running writes nothing. This applies to
  // a passed-in state too, and closing is final: such a state cannot serve a second view.
  useEffect(() => () => state.dispose(), [state]);

  // Joins both ends into one string so that two selections compare with ===: a cursor after four
  // letters is '4:4', and a four-letter word marked whole is '0:4'.
  const selectionOf = (el: HTMLInputElement) => `${el.selectionStart}:${el.selectionEnd}`;

  return (
    <Box
      data-testid="search"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: PAGE_GREY }}
    >
      <BackAppBar sx={{ bgcolor: White, color: NEAR_BLACK }} toolbarSx={{ gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${Grey[300]}`,
            borderRadius: '20px',
            bgcolor: PAGE_GREY,
            px: 1.5,
          }}
        >
          <SearchIcon sx={{ color: Grey[600], mr: 1 }} />
          <InputBase
            fullWidth
            value={state.text}
            placeholder={t('searchHint')}
            onChange={(e) => {
              // Recorded before the search, so a select event that follows the same keystroke
              // finds the selection unchanged. Without this, typing one letter could search twice.
              selection.current = selectionOf(e.target as HTMLInputElement);
              state.onSearchChanged(e.target.value);
            }}
            onSelect={(e) => {
              const el = e.target as HTMLInputElement;
              const now = selectionOf(el);
              // Lets through only a real move over text the state already has. In 'trip', going
              // from '4:4' to '2:2' searches 'trip' again, while a repeated '4:4' is skipped. When
              // the field's value differs from the state's text, the search is left to the change
              // handler.
              if (now === selection.current || el.value !== state.text) return;
              selection.current = now;
              state.onSearchChanged(el.value);
            }}
            slotProps={{ input: { 'data-testid': 'search-input' } as object }}
          />
          {state.text !== '' && (
            <IconButton
              aria-label={Locator.find(LanguageController).getText('clear')}
              size="small"
              onClick={() => {
                // An emptied field has its cursor at 0, so this reset keeps a select event after
                // clearing from counting as a move. The call with '' starts no search but raises
                // the generation, which drops one still running.
                selection.current = '0:0';
                state.onSearchChanged('');
              }}
            >
              <ClearIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </BackAppBar>
      <SearchBodyView state={state} t={t} />
    </Box>
  );
});
