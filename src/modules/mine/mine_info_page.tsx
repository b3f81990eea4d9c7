/*
 * Draws the profile page and turns its taps into calls on a presenter, which holds the record, the
 * edits and the save. An edit goes to the presenter, which calls back through the view object;
 * that raises a version counter, and the page redraws from the presenter's fields. The name, the
 * gender and the picture come from other pages or sheets awaited here, and a choice that brings
 * nothing back leaves the earlier edits as they were.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { usePageBackGuard, usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { Toast } from '../../core/ui/toast';
import { PLATFORM_IOS, PlatformUtil } from '../../core/utils/platform_util';
import { chooseFromGallery, type PickedMedia, takeSystemPhoto } from '../../platform/camera';
import { TitleBar } from '../../widgets/bars/title_bar';
import { RoundAvatar } from '../../widgets/basic/avatar';
import { showLoading } from '../../widgets/dialog/loading_dialog';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { openCropImage } from '../image_crop/navigation';
import { type IMineInfoView, MineInfoPresenter, SAVING_TEXT } from './mine_info_presenter';
import { openMineNameEdit, openModifyPhone, openUserLogout } from './navigation';
import { AvatarSource, showMineAvatarSheet } from './widgets/mine_avatar_bottomsheet';
import { showMineGenderSheet } from './widgets/mine_gender_bottomsheet';

export const PICTURE_FAILED = '获取图片失败';

const DARK = cssColor(ThemeColors.c1a1a1a);

/** The line under a row, inset 30 units. */
function MyDivider({ inset }: { inset: number }): ReactNode {
  return <div style={{ height: u(1), margin: `0 ${u(inset)}`, background: cssColor(ThemeColors.ce5e5e5) }} />;
}

/**
 * Every source other than the camera goes to the gallery. Null means nothing was picked, while a
 * failure rejects and is reported by onAvatarClick.
 */
async function pickPicture(source: AvatarSource): Promise<PickedMedia | null> {
  if (source === AvatarSource.camera) return takeSystemPhoto();
  const picked = await chooseFromGallery({ mediaType: 'image', multiple: false });
  // A missing list and an empty one both become null, so the caller has one case to test.
  return picked?.[0] ?? null;
}

/**
 * The presenter recognises an avatar it has already uploaded by the identity of its array. A Blob
 * read here gives a new array and so counts as a new picture, while a Uint8Array passes through as
 * the same object.
 */
async function bytesOf(picture: Blob | Uint8Array): Promise<Uint8Array> {
  return picture instanceof Uint8Array ? picture : new Uint8Array(await picture.arrayBuffer());
}

/**
 * "我的信息": avatar, name, gender and phone of the logged-in employee, and the
 * way to the account cancellation. Edits wait for "保存"; the back arrow
 * leaves without saving. Until the record has come the bar stands over the
 * loading mark or the failure with "重新加载", without "保存" or the rows.
 */
export default function MineInfoPage(): ReactNode {
  const route = usePageRoute();
  // The number itself is never read; changing it is what makes React draw the presenter's plain
  // fields again. The updater form keeps two rebuilds in one batch apart, such as 3 to 5.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const view: IMineInfoView = {
    initDataFinish: rebuild,
    refresh: rebuild,
    showError: (message) => SnackBarUtils.showError(message),
    showToast: (message) => Toast.show(message),
    // The handle goes back to the presenter, which closes the overlay itself once the save has
    // ended, well or not.
    showSaving: () => showLoading(SAVING_TEXT),
    // A successful save pops with true; the back arrow pops without a value.
    saveFinished: () => route.pop(true),
  };
  const presenter = usePresenter(() => new MineInfoPresenter(), view);

  // The promise can be dropped because save() reports its outcome through the view: a toast, an
  // error or saveFinished.
  const onReturnClick = () => void presenter.save();
  // The back key saves as "保存" does once the record is shown (no back key on iOS: its gesture
  // leaves as the arrow does); before that it simply leaves.
  usePageBackGuard(
    PlatformUtil.currentPlatform() === PLATFORM_IOS || presenter.userInfo === undefined
      ? undefined
      : () => {
          onReturnClick();
          // Leaving is left to saveFinished, which runs after a successful save. A failed save
          // therefore keeps the page and its edits on screen.
          return false;
        },
  );

  // Runs the sheet, the camera or gallery, the cropper and the presenter in that order. Stopping
  // at any step ends it there, and an avatar chosen earlier stays.
  const onAvatarClick = async () => {
    const source = await showMineAvatarSheet();
    if (source === null) return;
    let picture: PickedMedia | null;
    try {
      picture = await pickPicture(source);
    } catch (e) {
      console.error('picture could not be taken', e);
      // A failure is told to the user, while a picture that was simply not taken ends silently at
      // the null check below.
      Toast.show(PICTURE_FAILED);
      return;
    }
    if (!picture) return;
    const cropped = await openCropImage(picture.file);
    if (!cropped) return;
    presenter.setAvatarBytes(await bytesOf(cropped));
  };

  const userNameClick = async () => {
    // Passes the name now shown, so an unsaved edit can be edited further. An empty or missing
    // answer needs no check here, as setEditedName ignores it.
    presenter.setEditedName(await openMineNameEdit(presenter.uiUserName));
  };

  const genderClick = async () => {
    // Null and undefined are ignored by setEditedGender, so a sheet that yields no choice keeps
    // the earlier one.
    presenter.setEditedGender(await showMineGenderSheet());
  };

  // The rows mix three sources. Name and gender show the edit first and the record second, the
  // phone is the masked number from local storage rather than the record's, and the avatar takes
  // the record's address until cropped bytes exist, which fromMemory then signals.
  return (
    <DetailScaffold
      load={presenter.info}
      onRetry={() => void presenter.load()}
      bar={(info) => (
        <TitleBar
          title="我的信息"
          onBack={() => route.pop()}
          right={
            info ? (
              <button
                type="button"
                onClick={onReturnClick}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: `0 ${u(30)}`,
                  fontSize: u(33),
                  fontWeight: 400,
                  color: DARK,
                  cursor: 'pointer',
                }}
              >
                保存
              </button>
            ) : null
          }
        />
      )}
    >
      {(info) => (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ChoiceRow
            title="头像"
            value=""
            hint=""
            onTap={() => void onAvatarClick()}
            look={RowLooks.profileAvatar}
            target="layout"
            arrow="never"
            trailing={
              <RoundAvatar
                size={u(100)}
                url={info.avatar}
                fallback={presenter.defaultAvatar}
                fromMemory={presenter.avatarBytes !== undefined}
                bytes={presenter.avatarBytes}
              />
            }
          />
          <MyDivider inset={30} />
          {[
            { title: '姓名', value: presenter.uiUserName, onTap: () => void userNameClick() },
            { title: '性别', value: presenter.uiGenderStr, onTap: () => void genderClick() },
            { title: '手机号码', value: presenter.uiPhone, onTap: () => void openModifyPhone() },
            { title: '账号注销', value: '', onTap: () => void openUserLogout() },
          ].map((row) => (
            <Fragment key={row.title}>
              {/* A value in grey, none left blank. */}
              <ChoiceRow {...row} hint="" look={RowLooks.profile} target="layout" />
              <MyDivider inset={30} />
            </Fragment>
          ))}
        </div>
      )}
    </DetailScaffold>
  );
}
