import type { RichEditor } from "../../kit/editor";
import type { AttachmentOperations } from "../../scripts/common/attachments/attachmentupload";
import type { FormUploads } from "../../scripts/common/attachments/formuploads";
import type { FormKeeper } from "../../scripts/common/frame/formkeeper";
import type { InnerMailListArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import type { CallbackData, MailForm, MailSnapshot } from "./mailrecord";

/** The view object of the mail screen. */
export interface InnermaildetailView extends ScreenView<"innermaildetail">, AttachmentOperations {
  viewModel: MailForm;
  editor: RichEditor;
  returnListParams: InnerMailListArgs;
  /** The files on their way up and what waits for them; kept through the trip to the dialog. */
  uploads: FormUploads;
  /** Keeps the mail on the phone while it is composed; none while reading. */
  keeper?: FormKeeper<MailSnapshot>;
  /** True while a check or save of this screen is on its way. */
  saving: boolean;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  initSpecialWidgets(): void;
  onChangedMailOption_handler(box?: HTMLInputElement): void;
  onViewAttachmentClicked(checkSum: string, fileName: string, chip?: HTMLElement): void;
  returnListPage(): void;
  selectPersonnel(callbackData: CallbackData): void;
  onRemoveMailToClicked(no: string): void;
  onRemoveMailCcClicked(no: string): void;
  onRemoveAttachmentsClicked(checkSum: string, index: number): void;
  toSave(): void;
  /** Redraws every chip and attachment of the form in the current mode. */
  drawForm(): void;
}
