/*
 * Builds the page of a recipe that is handed in whole: a title bar with a menu, the content under
 * its author's name and, if the recipe allows them, the comments. The signed-in uid is compared
 * with the recipe's creator twice, once for the menu entry and once for where the author's profile
 * comes from. Reports and foreign profiles go through the view model kept under the recipe's id,
 * which the page holds while it is mounted. A separate plain page stands in for a deleted recipe.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { PublicProfileModel } from '../../../models/public-profile-model';
import type { RecipeModel } from '../../../models/recipe-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { useFamily, useProvider } from '../../../state/hooks';
import { publicProfileProvider } from '../../../state/profiles';
import { recipeFavoriteCountStateProvider, recipeFavoriteIconControllerProvider } from '../../../state/recipe/recipe-families';
import { userProvider } from '../../../state/user';
import { withoutWhiteSpace } from '../../../utility/recipe-search-text';
import { recipeDetailViewModelProvider } from '../../../view_model/recipe-detail-view-model';
import { BuildAppBar } from '../../common/app-bar';
import { FUTURE_ERROR_TEXT } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { RecipeContentWidget } from '../../common/recipe/recipe-content';
import { useMounted } from '../../common/use-mounted';
import { showErrorDialog, withProgress } from '../../dialog/dialogs';
import { PopupMenuButton } from './popup-menu-button';
import { RecipeCommentWidget } from './recipe-comments';
import { showRecipeReportDialog, showRecipeReportDoneDialog } from './recipe-dialogs';
import { openRecipeEditScreen } from './recipe-editor-entry';
import styles from './recipe-detail-screen.module.css';

/** One recipe that its opener already holds: content, comments when allowed, and the edit or report menu. */
export function RecipeDetailScreen({ recipe }: { recipe: RecipeModel }): ReactNode {
  // The comments' view model, the heart and the count live while the screen does, also
  // while the author's profile is still loading and nothing else of the recipe is shown.
  useFamily(recipeDetailViewModelProvider, recipe.id);
  useFamily(recipeFavoriteIconControllerProvider, recipe.id);
  useFamily(recipeFavoriteCountStateProvider, recipe.id);
  // Depends on the id alone, so another model object of the same recipe logs no second view.
  useEffect(() => {
    AnalyticsService.instance.logScreenView('recipe/details', 'レシピ詳細', { recipe_id: recipe.id });
  }, [recipe.id]);
  return (
    <div className={styles.page} data-testid="recipe-detail">
      <BuildAppBar title="レシピ" />
      <BuildRecipeDetailBar recipe={recipe} />
      <div className={styles.scroll}>
        <RecipeDetailView recipe={recipe} />
        {recipe.isComment && <RecipeCommentWidget recipeId={recipe.id} />}
        <div className={styles.end} />
      </div>
    </div>
  );
}

/** The dark bar with the title on one line and one menu entry: "編集する" for the author, "通報する" for anybody else. */
export function BuildRecipeDetailBar({ recipe }: { recipe: RecipeModel }): ReactNode {
  // An empty string stands for nobody signed in.
  const uid = useProvider(userProvider)?.uid ?? '';
  const stillShown = useMounted();
  const report = async () => {
    // `!== true` treats いいえ, the close button (both false) and a system back (undefined) alike. If
    // the page has gone while the question was open, nothing is sent.
    if ((await showRecipeReportDialog()) !== true || !stillShown()) return;
    const done = await withProgress(() => recipeDetailViewModelProvider.read(recipe.id).sendReport(uid, recipe.id));
    // Asked again because the page may close during the sending. The report is not taken back
    // then; only the dialogs about its outcome are left out.
    if (!stillShown()) return;
    if (done) void showRecipeReportDoneDialog();
    else void showErrorDialog(FUTURE_ERROR_TEXT);
  };
  // Without the first test a signed-out viewer would count as the author of a recipe whose
  // `createdBy` is empty, since '' equals ''.
  const own = uid !== '' && uid === recipe.createdBy;
  return (
    <div className={styles.bar}>
      <span className={styles.barTitle}>{withoutWhiteSpace(recipe.title)}</span>
      <PopupMenuButton
        className={styles.barMenu}
        label="メニュー"
        icon={<img src="assets/svg/icon/circle-ellipsis.svg" alt="" width={22} height={22} />}
        entries={[
          own ? { text: '編集する', onSelect: () => openRecipeEditScreen(recipe) } : { text: '通報する', onSelect: () => void report() },
        ]}
      />
    </div>
  );
}

/** The content headed by the author: the own profile as it changes, or another author's profile read anew. */
export function RecipeDetailView({ recipe }: { recipe: RecipeModel }): ReactNode {
  const uid = useProvider(userProvider)?.uid ?? '';
  // Two components rather than one with a condition inside: each keeps its own hooks, and the
  // profile request is made only for a foreign recipe.
  if (uid !== '' && uid === recipe.createdBy) return <OwnRecipeDetail recipe={recipe} />;
  return <OtherRecipeDetail recipe={recipe} uid={uid} />;
}

function OwnRecipeDetail({ recipe }: { recipe: RecipeModel }): ReactNode {
  // Subscribes to the profile, so a changed nickname or picture shows here without a request.
  // Until there is a profile, both props are undefined.
  const profile = useProvider(publicProfileProvider);
  return <RecipeContentWidget recipe={recipe} nickName={profile?.nickName} avatarImage={profile?.image} showFollowButton={false} />;
}

function OtherRecipeDetail({ recipe, uid }: { recipe: RecipeModel; uid: string }): ReactNode {
  // Two levels of null: the outer one means that no answer has come yet, `{ profile: null }` that
  // the answer came without a profile. With a bare null the page could not tell loading from
  // missing.
  const [author, setAuthor] = useState<{ profile: PublicProfileModel | null } | null>(null);
  // The body does not use `uid`, but it is a dependency so that a change of the signed-in user
  // asks for the author anew.
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the recipe changed or the page
    // closed is ignored and cannot put the wrong author above the recipe.
    let current = true;
    // Brings back the loading view, or the former author would stay above the new recipe until the
    // answer comes.
    setAuthor(null);
    void recipeDetailViewModelProvider
      .read(recipe.id)
      .getUserInfo(recipe.createdBy)
      .then((profile) => current && setAuthor({ profile }));
    return () => {
      current = false;
    };
  }, [recipe.id, recipe.createdBy, uid]);
  if (!author) {
    return (
      <div className={styles.loading}>
        <LoadingProgressWidget />
      </div>
    );
  }
  // A missing profile still shows the recipe, only without name, picture and follow button.
  const { profile } = author;
  return (
    <RecipeContentWidget recipe={recipe} nickName={profile?.nickName} avatarImage={profile?.image} showFollowButton={profile !== null} />
  );
}

/** Shown instead of a recipe that can no longer be had. */
export function DeletedRecipeScreen(): ReactNode {
  return (
    <div className={styles.page}>
      <BuildAppBar title="レシピ" />
      <p className={styles.deleted}>このレシピは削除されました</p>
    </div>
  );
}
