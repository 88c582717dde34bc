/**
 * The fields of the profile form. Each one is given the form's view model,
 * starts from the value it holds, writes every change straight into it, and
 * (the required ones) checks its value when the form is submitted. A field
 * keeps its own text and picker position for as long as the page shows it,
 * also when the page hands it a new view model.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { PREFECTURES } from '../../../../const/prefectures';
import { createDayItems } from '../../../../utility/date';
import { PROFILE_LIMITS, withinCharacters } from '../../../../utility/form-limits';
import { convertGenderJp } from '../../../../utility/gender';
import {
  mobilePhoneRequiredValidator,
  nameKanaRequiredValidator,
  nickNameValidator,
  type FieldValidator,
} from '../../../../utility/validation';
import type { ProfileEditViewModel } from '../../../../view_model/profile-edit-view-model';
import { PickerBox, showPickerSheet } from '../../../common/picker-box';
import { TextFieldWidget, type TextInputFormatter } from '../../../common/text-fields';
import { OptionalFormHeadlineText, RequiredFormHeadlineText } from '../../../common/texts';
import { showBirthDateErrorDialog } from '../../../dialog/birth-date-error-dialog';
import styles from './profile-form-fields.module.css';

/**
 * The view model is changed in place by plain assignment. A field that shows one of its values
 * therefore also sets React state of its own, or the screen would keep the old text.
 */
type Props = { viewModel: ProfileEditViewModel };

/**
 * The position in this list is the link to `GENDER_VALUES`: index 2 is "女性" here and 'Female'
 * there. Reorder or extend both together.
 */
export const GENDER_ITEMS = ['選択する', '男性', '女性', 'その他'] as const;
const GENDER_VALUES = [null, 'Male', 'Female', 'Other'] as const;

/**
 * The chosen text itself is stored, not its index, so changing a name here makes values stored
 * under the old name unlisted.
 */
export const PREFECTURE_ITEMS = ['選択する', ...PREFECTURES] as const;

/**
 * With the placeholder at index 0, the index equals the number of people: "4人" is at index 4, and
 * the list ends at 12.
 */
export const FAMILY_ITEMS = ['選択する', ...Array.from({ length: 12 }, (_, i) => `${i + 1}人`)] as const;
/**
 * The index is the month number, so "4月" is at index 4 and 0 means no month.
 */
export const MONTH_ITEMS = ['月', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`)] as const;

/**
 * Year picker positions count back from this year, so it must not change while a position is held:
 * with 2025, index 35 is 1990, but after a change to 2026 the same index would mean 1991.
 */
let nowYearOnce: number | null = null;
/** The device clock's year, taken once and kept for the life of the process. */
export function nowYear(): number {
  nowYearOnce ??= new Date().getFullYear();
  return nowYearOnce;
}

/**
 * Keeps ASCII digits only: "090-1234" becomes "0901234", and full-width digits are dropped, not
 * converted. The result is still a string, so a leading 0 survives.
 */
const digitsOnly: TextInputFormatter = (text) => text.replace(/[^0-9]/g, '');

/**
 * An empty text means no message and renders nothing, so a valid field takes up no space for it.
 */
function Message({ text }: { text: string }): ReactNode {
  return text === '' ? null : (
    <div className={styles.message} role="alert">
      {text}
    </div>
  );
}

/** Runs `validator`, keeps its message for the field's own line, and gives the input only the error mark. */
function useChecked(validator: FieldValidator): [string, (text: string) => string | null] {
  const [message, setMessage] = useState('');
  const check = (text: string) => {
    const result = validator(text);
    setMessage(result ?? '');
    // The form counts null as valid and any string as an error. The empty string marks the input
    // as wrong without a second copy of the text, which `Message` already shows.
    return result === null ? null : '';
  };
  return [message, check];
}

/**
 * One-line input shared by the text fields. It holds no text itself: the caller passes `value` and
 * must store what `onChange` reports. Without a `validator` the field adds no check to the submit.
 */
function TextLine({
  value,
  onChange,
  hint = '',
  className,
  numeric = false,
  validator,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  className?: string;
  numeric?: boolean;
  validator?: (text: string) => string | null;
  label: string;
}): ReactNode {
  return (
    <TextFieldWidget
      hintText={hint}
      label={label}
      className={className}
      height={40}
      maxLines={1}
      value={value}
      onChange={onChange}
      keyboardType={numeric ? 'number' : 'text'}
      inputFormatters={numeric ? [digitsOnly] : undefined}
      validator={validator}
    />
  );
}

/** A text field's own text, started from the view model's value. */
function useOwnText(start: string | null): [string, (text: string) => void] {
  // The start value is used on the first render only, so a later view model does not replace what
  // was typed. A null is shown as an empty text, while the view model keeps its null until the
  // first edit.
  const [text, setText] = useState(start ?? '');
  return [text, setText];
}

/**
 * The text goes to the view model as typed, spaces included; the trimmed form is made only when
 * the page saves.
 */
export function NickNameWidget({ viewModel }: Props): ReactNode {
  const [text, setText] = useOwnText(viewModel.nickName);
  const [message, check] = useChecked(nickNameValidator);
  return (
    <div className={styles.item}>
      <RequiredFormHeadlineText text="ニックネーム" />
      <div className={styles.input}>
        <TextLine
          label="ニックネーム"
          hint={withinCharacters(PROFILE_LIMITS.nickName)}
          value={text}
          validator={check}
          onChange={(t) => {
            setText(t);
            viewModel.nickName = t;
          }}
        />
        <Message text={message} />
      </div>
    </div>
  );
}

/**
 * Both names are optional, so neither input has a validator. Emptying one stores an empty string,
 * not null.
 */
export function NameWidget({ viewModel }: Props): ReactNode {
  const [last, setLast] = useOwnText(viewModel.lastName);
  const [first, setFirst] = useOwnText(viewModel.firstName);
  return (
    <div className={styles.item}>
      <OptionalFormHeadlineText text="氏名" />
      <div className={`${styles.input} ${styles.pair}`}>
        <TextLine label="姓" hint="姓" className={styles.nameField} value={last} onChange={(t) => (setLast(t), (viewModel.lastName = t))} />
        <TextLine
          label="名"
          hint="名"
          className={styles.nameField}
          value={first}
          onChange={(t) => (setFirst(t), (viewModel.firstName = t))}
        />
      </div>
    </div>
  );
}

/**
 * Family and given name in katakana, with one message line under both. The
 * family name is checked first, so when both fail the given name's message shows.
 */
export function NameKanaWidget({ viewModel }: Props): ReactNode {
  const [last, setLast] = useOwnText(viewModel.lastNameKana);
  const [first, setFirst] = useOwnText(viewModel.firstNameKana);
  const [validationMessage, setValidationMessage] = useState('');
  // The last result of each input, kept in a ref because both checks run in one submit, before a
  // new render could deliver updated state.
  const valid = useRef({ last: true, first: true });
  const check = (own: 'last' | 'first', other: 'last' | 'first') => (text: string) => {
    const message = nameKanaRequiredValidator(text);
    valid.current[own] = message === null;
    // A passing input may clear the shared line only if the other one passes too. With an empty
    // family name and "ハナコ" as given name, the first check sets the message and the second leaves
    // it. When both are corrected after both failed, the family name still sees the other's old
    // failure, and the given name's check then clears the line.
    if (message !== null) setValidationMessage(message);
    else if (valid.current[other]) setValidationMessage('');
    return message === null ? null : '';
  };
  return (
    <div className={styles.item}>
      <RequiredFormHeadlineText text="氏名（カナ）" />
      <div className={styles.input}>
        <div className={styles.pair}>
          <TextLine
            label="セイ"
            hint="セイ"
            className={styles.nameField}
            value={last}
            validator={check('last', 'first')}
            onChange={(t) => (setLast(t), (viewModel.lastNameKana = t))}
          />
          <TextLine
            label="メイ"
            hint="メイ"
            className={styles.nameField}
            value={first}
            validator={check('first', 'last')}
            onChange={(t) => (setFirst(t), (viewModel.firstNameKana = t))}
          />
        </div>
        <Message text={validationMessage} />
      </div>
    </div>
  );
}

/** A picker box over a fixed list whose first item means nothing chosen. */
function ListPicker({
  items,
  start,
  shownWhenUnlisted,
  onPicked,
  label,
}: {
  items: readonly string[];
  /**
   * Index of the held value, or 0 for none; read on the first render only.
   */
  start: number;
  /** Text to show while the held value has no item (the box then stays on it until moved). */
  shownWhenUnlisted?: string | null;
  onPicked: (index: number) => void;
  label: string;
}): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(start);
  const [moved, setMoved] = useState(false);
  // The substitute text counts only until the first pick. After that, index 0 really means nothing
  // chosen and shows the placeholder item. A null or empty substitute is ignored.
  const unlisted = !moved && selectedIndex === 0 && shownWhenUnlisted;
  return (
    <PickerBox
      label={label}
      className={styles.listBox}
      text={unlisted ? shownWhenUnlisted : items[selectedIndex]!}
      placeholder={!unlisted && selectedIndex === 0}
      onClick={() =>
        void showPickerSheet(
          items,
          selectedIndex,
          (index) => {
            // Set before the index, because a pick of item 0 leaves the index at 0 and would
            // otherwise keep showing the old unlisted value.
            setMoved(true);
            setSelectedIndex(index);
            onPicked(index);
          },
          label,
        )
      }
    />
  );
}

export function GenderWidget({ viewModel }: Props): ReactNode {
  // The label made from the stored value must be one of `GENDER_ITEMS` for the lookup to work. A
  // value such as 'X' starts on "その他", index 3, and stays 'X' in the view model until something is
  // picked.
  const start = viewModel.gender === null ? 0 : GENDER_ITEMS.indexOf(convertGenderJp(viewModel.gender) as (typeof GENDER_ITEMS)[number]);
  return (
    <div className={styles.item}>
      <OptionalFormHeadlineText text="性別" />
      <div className={styles.input}>
        <ListPicker label="性別" items={GENDER_ITEMS} start={start} onPicked={(i) => (viewModel.gender = GENDER_VALUES[i] ?? null)} />
      </div>
    </div>
  );
}

export function PrefectureWidget({ viewModel }: Props): ReactNode {
  const held = viewModel.prefecture;
  // -1 stands for both no value and a value that is not in the list; the start position becomes 0
  // in either case. Only the second case passes the held text on, so the user still sees what is
  // stored.
  const index = held === null ? -1 : (PREFECTURE_ITEMS as readonly string[]).indexOf(held);
  return (
    <ListPicker
      label="住所（都道府県）"
      items={PREFECTURE_ITEMS}
      start={Math.max(0, index)}
      shownWhenUnlisted={held !== null && index < 1 ? held : null}
      onPicked={(i) => (viewModel.prefecture = i === 0 ? null : PREFECTURE_ITEMS[i]!)}
    />
  );
}

export function NumberOfFamilyWidget({ viewModel }: Props): ReactNode {
  // A size outside 1 to 12 has no item, so the box starts on the placeholder. The stored number is
  // left alone until a pick replaces it.
  const held = viewModel.numberOfFamily;
  return (
    <div className={styles.item}>
      <OptionalFormHeadlineText text="世帯人数" />
      <div className={styles.input}>
        <ListPicker
          label="世帯人数"
          items={FAMILY_ITEMS}
          start={held !== null && held >= 1 && held <= 12 ? held : 0}
          onPicked={(i) => (viewModel.numberOfFamily = i === 0 ? null : i)}
        />
      </div>
    </div>
  );
}

/**
 * One optional text field of the view model, chosen by `field`. With `optionalHeadline` it is a
 * form item of its own; without it, it is a bare line to be placed under another item's headline,
 * as the address does.
 */
function TextItem({
  viewModel,
  field,
  label,
  hint,
  numeric = false,
  optionalHeadline,
}: Props & {
  field: 'zipCode' | 'address1' | 'address2' | 'homePhone';
  label: string;
  hint?: string;
  numeric?: boolean;
  optionalHeadline?: string;
}): ReactNode {
  const [text, setText] = useOwnText(viewModel[field]);
  const input = (
    <TextLine
      label={label}
      hint={hint}
      numeric={numeric}
      value={text}
      onChange={(t) => {
        // The state redraws the input and the assignment is what gets saved; both are needed.
        setText(t);
        viewModel[field] = t;
      }}
    />
  );
  if (!optionalHeadline) return <div className={styles.line}>{input}</div>;
  return (
    <div className={styles.item}>
      <OptionalFormHeadlineText text={optionalHeadline} />
      <div className={styles.input}>{input}</div>
    </div>
  );
}

export const ZipcodeWidget = ({ viewModel }: Props): ReactNode => (
  <TextItem viewModel={viewModel} field="zipCode" label="郵便番号" numeric optionalHeadline="郵便番号（ハイフンなし）" />
);
export const Address1Widget = ({ viewModel }: Props): ReactNode => (
  <TextItem viewModel={viewModel} field="address1" label="市区町村　丁目番地号" hint="市区町村　丁目番地号" />
);
export const Address2Widget = ({ viewModel }: Props): ReactNode => (
  <TextItem viewModel={viewModel} field="address2" label="建物名　部屋番号" hint="建物名　部屋番号" />
);
export const HomePhoneWidget = ({ viewModel }: Props): ReactNode => (
  <TextItem viewModel={viewModel} field="homePhone" label="電話番号（自宅）" numeric optionalHeadline="電話番号（自宅）" />
);

/** The address: its headline, the prefecture box and the two lines below it. */
export function AddressWidgets({ viewModel }: Props): ReactNode {
  // The two address lines stand outside the input box of the prefecture but inside the same item,
  // so they share its headline.
  return (
    <div className={styles.item}>
      <OptionalFormHeadlineText text="住所" />
      <div className={styles.input}>
        <PrefectureWidget viewModel={viewModel} />
      </div>
      <Address1Widget viewModel={viewModel} />
      <Address2Widget viewModel={viewModel} />
    </div>
  );
}

/**
 * Required, unlike the home number: its validator runs on submit and the result appears in the
 * line below. Non-digits are already removed while typing.
 */
export function MobilePhoneWidget({ viewModel }: Props): ReactNode {
  const [text, setText] = useOwnText(viewModel.mobilePhone);
  const [message, check] = useChecked(mobilePhoneRequiredValidator);
  return (
    <div className={styles.item}>
      <RequiredFormHeadlineText text="電話番号（携帯）" />
      <div className={styles.input}>
        <TextLine
          label="電話番号（携帯）"
          numeric
          value={text}
          validator={check}
          onChange={(t) => {
            setText(t);
            viewModel.mobilePhone = t;
          }}
        />
        <Message text={message} />
      </div>
    </div>
  );
}

/**
 * The picker boxes are not inputs of the form, so the form's own validation does not reach them.
 * The page calls this through the ref as a separate step of the submit.
 */
export interface BirthDayState {
  /** Shows or clears the message; true when year, month and day are all chosen. */
  checkBirthday(): boolean;
}

/**
 * Year, month and day boxes. Opening the year sheet with no year chosen
 * presets 2000; a year or month change that leaves the day beyond the month's
 * end moves the day to the last one; the day sheet needs a year and a month.
 */
export const BirthDayWidget = forwardRef(function BirthDayWidget({ viewModel }: Props, ref: Ref<BirthDayState>): ReactNode {
  const now = nowYear();
  // Position in the year list, counted back from the current year: 1990 is index 35 when `now` is
  // 2025. With no year stored it already points at 2000, while the box shows "年" because its text
  // depends on the view model. A year without an item is shown from its number instead.
  const [yearSelected, setYearSelected] = useState(() => now - (viewModel.year ?? 2000));
  const [monthSelected, setMonthSelected] = useState(() => viewModel.month ?? 0);
  // Forces a render after the view model was changed in place. The state setters alone are not
  // enough, since setting a value that is already there need not render again.
  const [, redraw] = useState(0);
  const [validationMessage, setValidationMessage] = useState('');
  // A ref is enough, because the position is needed only when the day sheet opens; the day text
  // comes from the view model.
  const daySelected = useRef(viewModel.day ?? 0);

  const setDay = (day: number | null) => {
    viewModel.day = day;
    daySelected.current = day ?? 0;
    redraw((n) => n + 1);
  };
  /** A day beyond the month's end becomes the last day. */
  const clampDay = () => {
    // Item 0 is the placeholder, so the length minus one is the last day: April has 31 items,
    // which gives 30.
    if (viewModel.isOverDay()) setDay(createDayItems(viewModel.year!, viewModel.month!).length - 1);
  };
  const birthdayRequiredValidator = (): boolean => {
    // One missing part fails the whole date. The values are read from the view model at the time
    // of the call, not from the picker positions.
    if (viewModel.year === null || viewModel.month === null || viewModel.day === null) {
      setValidationMessage('生年月日を入力してください');
      return false;
    }
    setValidationMessage('');
    return true;
  };
  // Has no dependency list, so the handle is renewed on each render and uses the current view
  // model.
  useImperativeHandle(ref, () => ({ checkBirthday: birthdayRequiredValidator }));

  const openYear = () => {
    let start = yearSelected;
    // Happens before the sheet opens and is not undone when it closes without a pick. Clearing the
    // year brings this branch back, so the next opening presets 2000 again.
    if (viewModel.year === null) {
      viewModel.year = 2000;
      clampDay();
      // The sheet gets this local value, because the state set below is not visible until the next
      // render.
      start = now - 2000;
      setYearSelected(start);
      redraw((n) => n + 1);
    }
    void showPickerSheet(
      viewModel.yearItems,
      start,
      (i) => {
        setYearSelected(i);
        // Clearing the year leaves month and day as they are; there is no month length to compare
        // with.
        if (i === 0) viewModel.year = null;
        else {
          viewModel.year = now - i;
          clampDay();
        }
        redraw((n) => n + 1);
      },
      '生年月日（年）',
    );
  };
  const openMonth = () =>
    void showPickerSheet(
      MONTH_ITEMS,
      monthSelected,
      (i) => {
        setMonthSelected(i);
        // The day is kept here too and is compared again when the next month is picked, so 31
        // followed by "4月" becomes 30.
        if (i === 0) viewModel.month = null;
        else {
          viewModel.month = i;
          clampDay();
        }
        redraw((n) => n + 1);
      },
      '生年月日（月）',
    );
  const openDay = () => {
    // The number of days depends on both values, 28 or 29 for February, so without them there is
    // no list to offer.
    if (viewModel.year === null || viewModel.month === null) {
      void showBirthDateErrorDialog();
      return;
    }
    const items = createDayItems(viewModel.year, viewModel.month);
    // The position is capped at the last item, so a remembered day beyond this month's end cannot
    // point outside the list.
    void showPickerSheet(items, Math.min(daySelected.current, items.length - 1), (i) => setDay(i === 0 ? null : i), '生年月日（日）');
  };

  // The three boxes share one error mark, even if only one part is missing. It stays until the
  // next check, as picking a value does not clear the message.
  const error = validationMessage !== '';
  return (
    <div className={styles.item}>
      <RequiredFormHeadlineText text="生年月日" />
      <div className={`${styles.input} ${styles.birthRow}`}>
        <PickerBox
          label="生年月日（年）"
          className={styles.yearBox}
          error={error}
          text={viewModel.year === null ? '年' : (viewModel.yearItems[yearSelected] ?? `${viewModel.year}年`)}
          placeholder={viewModel.year === null}
          onClick={openYear}
        />
        <PickerBox
          label="生年月日（月）"
          className={styles.monthDayBox}
          error={error}
          text={MONTH_ITEMS[monthSelected]!}
          placeholder={monthSelected === 0}
          onClick={openMonth}
        />
        <PickerBox
          label="生年月日（日）"
          className={styles.monthDayBox}
          error={error}
          text={viewModel.getDayText()}
          placeholder={viewModel.day === null}
          onClick={openDay}
        />
      </div>
      <Message text={validationMessage} />
    </div>
  );
});
