/** The row lists of the recipe editor: ingredients, seasoning and the numbered steps with their photos. */
import type { ReactNode } from 'react';
import type { InstructionEditData } from '../../../../datamodel/recipe-edit-data-model';
import { RECIPE_EDIT_LIMITS, upToCharacters, upToRows } from '../../../../utility/form-limits';
import {
  recipeAmountValidation,
  recipeIngredientAndSeasoningValidation,
  recipeInstructionValidation,
} from '../../../../utility/validation';
import { Button } from '../../../common/button';
import { SvgIcon, Tap } from '../../../common/buttons';
import { DunelCachedNetworkImage } from '../../../common/network-image';
import { hiddenErrorTextStyle, TextFieldWidget } from '../../../common/text-fields';
import { RequiredFormHeadlineText } from '../../../common/texts';
import { FocusWatcher, useObjectUrl, usePhotoTap, type FieldProps } from './recipe-edit-fields';
import styles from './recipe-edit.module.css';

function RemoveMark({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <Tap onClick={onClick} label={label}>
      <span className={styles.removeMark}>
        <img src="assets/svg/icon/xmark.svg" alt="" />
      </span>
    </Tap>
  );
}

interface PairListProps extends FieldProps {
  kind: 'ingredients' | 'seasoning';
}

/**
 * Both lists share one length limit and one row limit; only the wording and the logged event
 * differ. The keys are the values of `kind`, so a further list needs an entry here as well as its
 * branches in PairList.
 */
const PAIR = {
  ingredients: {
    label: `具材${upToCharacters(RECIPE_EDIT_LIMITS.ingredient)}`,
    add: `具材を追加する${upToRows(RECIPE_EDIT_LIMITS.rows)}`,
    event: 'action_recipe_edit_ingredients',
    name: '具材',
  },
  seasoning: {
    label: `調味料${upToCharacters(RECIPE_EDIT_LIMITS.ingredient)}`,
    add: `調味料を追加する${upToRows(RECIPE_EDIT_LIMITS.rows)}`,
    event: 'action_recipe_edit_seasoning',
    name: '調味料',
  },
} as const;

/** The ingredient list and its twin, the seasoning list. */
function PairList({ viewModel, form, kind }: PairListProps): ReactNode {
  const text = PAIR[kind];
  // Both row types are brought to one shape, { name, unit }, for the drawing below. These objects
  // are made anew on each render, so edits go back to the view model by row index and not into
  // them.
  const rows =
    kind === 'ingredients'
      ? form.ingredientDataList.map((row) => ({ name: row.ingredient, unit: row.unit }))
      : form.seasoningDataList.map((row) => ({ name: row.seasoning, unit: row.unit }));
  // The keys run parallel to the rows. After row 2 of 3 is deleted, the third row should keep its
  // key and with it its input elements; with the index as key, React would reuse the elements of
  // row 2 for it. The index stands in only when a row has no key.
  const keys = viewModel.rowKeys[kind];
  const changeName = kind === 'ingredients' ? viewModel.changeIngredientsText : viewModel.changeSeasoningText;
  const changeUnit = kind === 'ingredients' ? viewModel.changeIngredientsUnit : viewModel.changeSeasoningUnit;
  // addIngredient / deleteIngredient; the seasoning list's twins addSeasoning / deleteSeasoning.
  const addIngredient = () => {
    // At the limit the button stays visible and a tap does nothing: with ten rows allowed, an
    // eleventh is not added.
    if (rows.length >= RECIPE_EDIT_LIMITS.rows) return;
    if (kind === 'ingredients') viewModel.addIngredients();
    else viewModel.addSeasoning();
  };
  const deleteIngredient = (i: number) => {
    // The last row cannot be removed, which keeps a field to type in. The mark is hidden at a
    // single row as well; this guard covers the call itself.
    if (rows.length <= 1) return;
    if (kind === 'ingredients') viewModel.removeIngredients(i);
    else viewModel.removeSeasoning(i);
  };
  return (
    <FocusWatcher event={text.event} className={styles.field}>
      <RequiredFormHeadlineText text={text.label} />
      <div className={styles.rows} data-testid={`${kind}-rows`}>
        {rows.map((row, i) => (
          <div className={styles.pairRow} key={keys[i] ?? i}>
            <TextFieldWidget
              label={`${text.name}${i + 1}`}
              hintText="入力する"
              className={styles.rowNameField}
              height={40}
              maxLines={1}
              maxLength={RECIPE_EDIT_LIMITS.ingredient}
              value={row.name}
              onChange={(t) => changeName(t, i)}
              validator={recipeIngredientAndSeasoningValidation}
              errorTextStyle={hiddenErrorTextStyle}
            />
            <TextFieldWidget
              label={`${text.name}${i + 1}の分量`}
              hintText="例：500g"
              className={styles.rowUnitField}
              height={40}
              maxLines={1}
              value={row.unit}
              onChange={(t) => changeUnit(t, i)}
              validator={recipeAmountValidation}
              errorTextStyle={hiddenErrorTextStyle}
            />
            {rows.length > 1 && <RemoveMark label={`${text.name}${i + 1}を削除`} onClick={() => deleteIngredient(i)} />}
          </div>
        ))}
      </div>
      <Button icon="assets/svg/icon/circle-plus.svg" onClick={addIngredient}>
        {text.add}
      </Button>
    </FocusWatcher>
  );
}

/**
 * `kind` comes after the spread, so a passed prop cannot override it.
 */
export const RecipeIngredientsEditWidget = (props: FieldProps): ReactNode => <PairList {...props} kind="ingredients" />;
export const RecipeSeasoningEditWidget = (props: FieldProps): ReactNode => <PairList {...props} kind="seasoning" />;

export function RecipeInstructionNoImageWidget(): ReactNode {
  return (
    <div className={styles.stepNoImage}>
      <SvgIcon src="assets/svg/icon/paperclip.svg" color="var(--color-brown)" size={20} />
      <span>画像を添付</span>
    </div>
  );
}

/**
 * A component of its own because each row needs its own useObjectUrl: a hook called inside the
 * list's map would run a different number of times as rows come and go, which React does not
 * allow.
 */
export function RecipeInstructionImageEditWidget({
  row,
  onClick,
  number,
}: {
  row: InstructionEditData;
  onClick: () => void;
  /**
   * Counted from 1 for the label, unlike the row index that the callbacks use.
   */
  number: number;
}): ReactNode {
  // The order is local file, stored path, then the attach hint, so a new photo covers the stored
  // one as soon as its URL exists.
  const local = useObjectUrl(row.imageFile);
  return (
    <button type="button" className={styles.stepImage} aria-label={`手順${number}の写真`} onClick={onClick}>
      {local ? (
        <img className={styles.cover} src={local} alt="" />
      ) : row.imagePath ? (
        <DunelCachedNetworkImage imagePath={row.imagePath} fit="cover" fallback={<RecipeInstructionNoImageWidget />} />
      ) : (
        <RecipeInstructionNoImageWidget />
      )}
    </button>
  );
}

/**
 * Each step has a FocusWatcher around its text field alone, so moving from step 1 to step 2 logs
 * again, whereas the ingredient list has one watcher around all its rows. With no steps at all no
 * rows are drawn, and the add button is then the way to get one.
 */
export function RecipeInstructionsEditWidget({ viewModel, form }: FieldProps): ReactNode {
  // One tap handler serves all rows; each row passes a closure with its own index to say which
  // step the picture is for.
  const photoTap = usePhotoTap();
  const rows = form.instructionDataList;
  const keys = viewModel.rowKeys.instructions;
  const addInstruction = () => {
    // Steps have a limit of their own, separate from the one for ingredient and seasoning rows.
    if (rows.length >= RECIPE_EDIT_LIMITS.instructions) return;
    viewModel.addInstructions();
  };
  const deleteInstruction = (i: number) => {
    // The same bound as for the remove mark, which is drawn only above one row. Removing a step
    // moves the numbers below it up by one, since they come from the index, while the fields
    // follow their keys.
    if (rows.length <= 1) return;
    viewModel.removeInstructions(i);
  };
  return (
    <div className={styles.field}>
      <RequiredFormHeadlineText text={`手順${upToCharacters(RECIPE_EDIT_LIMITS.instruction)}`} />
      <div className={styles.rows} data-testid="instruction-rows">
        {rows.map((row, i) => (
          <div className={styles.stepRow} key={keys[i] ?? i}>
            <span className={styles.stepNumber}>{i + 1}</span>
            <FocusWatcher event="action_recipe_edit_instructions">
              <TextFieldWidget
                label={`手順${i + 1}`}
                hintText=""
                className={styles.stepField}
                keyboardType="multiline"
                minLines={2}
                maxLength={RECIPE_EDIT_LIMITS.instruction}
                value={row.text}
                onChange={(t) => viewModel.changeInstructionsText(t, i)}
                validator={recipeInstructionValidation}
                errorTextStyle={hiddenErrorTextStyle}
              />
            </FocusWatcher>
            <RecipeInstructionImageEditWidget
              row={row}
              number={i + 1}
              onClick={() => void photoTap(() => viewModel.instructionsImageTap(i))}
            />
            {rows.length > 1 && <RemoveMark label={`手順${i + 1}を削除`} onClick={() => deleteInstruction(i)} />}
          </div>
        ))}
      </div>
      <Button icon="assets/svg/icon/circle-plus.svg" onClick={addInstruction}>
        {`作り方を追加する${upToRows(RECIPE_EDIT_LIMITS.instructions)}`}
      </Button>
    </div>
  );
}
