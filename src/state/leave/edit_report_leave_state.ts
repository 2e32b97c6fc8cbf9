// The edit variant's state: the leave form's body opened on a filed request, filled from it (its
// picture attachment downloaded into the temporary folder), sent to the edit endpoint.

import type { LeaveModel, LeaveModelKey } from '../../model/leave/leave_model';
import type { PersonValues } from '../../model/leave/person_leave_model';
import type { PickedFile } from '../../platform/picked_file';
import { WARNING_GIF } from '../../utility/status_texts';
import { isSamePerson } from './leave_body_rules';
import { attachmentAddress, attachmentKind } from './leave_attachment';
import { attachmentTempPath, editFill, findByName } from './leave_edit_rules';
import { LeaveFormLogic } from './leave_form_state';
import { RequestKeys, sendLeave } from './leave_send';

export interface EditReportLeaveWidget {
  leaveModel: LeaveModel;
  listLeaveModel?: LeaveModel[] | null;
}

/** The warning of a request that can no longer be edited. */
export const NOT_EDITABLE = {
  title: 'ไม่สามารถแก้ไขข้อมูลแจ้งลางานได้',
  message: 'เนื่องจากมีรายการได้อนุมัติแล้ว\nหรือยกเลิกแจ้งลางานแล้ว',
} as const;

/** How long the attachment's download may take. */
export const ATTACHMENT_TIMEOUT_MS = 30_000;

/** Only an active request that level 1 has not decided may be edited. */
export function editable(m: LeaveModel): boolean {
  return m.Leave_Status_User === '1' && m.LeaveStatus_Responsible_No1 === '0';
}

export abstract class EditReportLeaveLogic extends LeaveFormLogic<EditReportLeaveWidget> {
  leaveModel: LeaveModel | null = null;
  /** The attachment is on its way. */
  attachmentLoading = false;
  /** Ends when the attachment's download has ended, whatever its outcome. */
  private attachment: Promise<void> = Promise.resolve();
  /** The downloaded pictures of this form in the temporary folder, removed when it closes. */
  readonly downloaded: string[] = [];
  private readonly requestKeys = new RequestKeys();
  private listsIn = { responsible: false, certifier: false };

  override getUser(): Promise<void> {
    this.leaveModel = this.widget.leaveModel;
    return super.getUser();
  }

  /**
   * The fill from the request. Its attachment comes on its own: the form is whole meanwhile, and a send
   * waits for the download (photoReady), so the edit never goes without it.
   */
  protected override async beforeLoads(): Promise<void> {
    const m = this.leaveModel;
    if (!m || !this.mounted) return;
    const fill = editFill(m, this.app.clock.now(), this.language);
    if (fill) Object.assign(this, fill);
    else this.causeText = m.Leave_Detail;
    this.typeChangeCount++;
    this.setState();
    this.attachment = this.getAttachment(m);
  }

  /** A send waits for the download: an edit never goes without the attachment it was opened with. */
  override photoReady(): Promise<void> {
    return this.attachment;
  }

  /** Downloads the request's picture into the temporary folder; it becomes the photo unless one was picked. */
  async getAttachment(m: LeaveModel): Promise<void> {
    // Only a picture is fetched for the form; a PDF stays on the file host.
    const address = attachmentKind(m) === 'picture' ? attachmentAddress(m, this.app.settings()) : null;
    if (!address) return;
    this.setState(() => (this.attachmentLoading = true));
    const bytes = await this.app.services.leave().getAttachment(address, ATTACHMENT_TIMEOUT_MS);
    let file: PickedFile | null = null;
    if (bytes) {
      try {
        const files = this.app.documentFiles;
        const path = await files.write(
          'temporary',
          attachmentTempPath(this.app.clock.now(), Math.floor(Math.random() * 100_000)),
          bytes,
        );
        this.downloaded.push(path);
        if (!this.mounted) return this.removeDownloads();
        file = {
          path,
          read: () => files.read(path),
          write: (b) => files.write('temporary', path.slice('temporary/'.length), b).then(() => undefined),
        };
      } catch {
        file = null;
      }
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.attachmentLoading = false;
      if (file && !this.photoChosen) this.fileImage = file;
    });
  }

  override get photoLoading(): boolean {
    return this.attachmentLoading;
  }

  private removeDownloads(): void {
    // A copy that cannot be removed now stays in the temporary folder, which the system empties.
    for (const path of this.downloaded.splice(0)) void this.app.documentFiles.remove(path).catch(() => undefined);
  }

  override dispose(): void {
    this.removeDownloads();
    super.dispose();
  }

  /** The request's own type is chosen once the list is built; a type no longer offered leaves none. */
  override afterTypes(): void {
    const type = this.typeList.find((t) => t.id === this.leaveModel?.LeaveType_ID);
    if (type) {
      this.selectTypeModel = type;
      this.typeId = type.id;
    }
    this.setState();
  }

  override afterResponsible(): void {
    const p = this.requestsOwn(this.responsibleList, 'PerCFLv1Frist_Name', 'PerCFLv1Last_Name');
    if (p) Object.assign(this, { selectResponsibleModel: p, responsibleId: p.IDperCFLeaveLv1 });
    this.listsIn.responsible = true;
    this.preselectSamePerson();
  }

  override afterCertifier(): void {
    const p = this.requestsOwn(this.certifierList, 'PerCFLv2Frist_Name', 'PerCFLv2Last_Name');
    if (p) Object.assign(this, { selectCertifierModel: p, certifierId: p.IDperCFLeaveLv2 });
    this.listsIn.certifier = true;
    this.preselectSamePerson();
  }

  override chooseApprover(): void {
    const p = this.requestsOwn(this.approverList, 'PerCFLv3Frist_Name', 'PerCFLv3Last_Name');
    if (p) Object.assign(this, { selectApproverModel: p, approverId: p.IDperCFLeaveLv3 });
    else super.chooseApprover();
  }

  /** The request's person of a level in a list, by the names the request carries. */
  private requestsOwn<T extends { person: PersonValues }>(
    list: T[],
    first: LeaveModelKey,
    last: LeaveModelKey,
  ): T | null {
    const m = this.leaveModel;
    return m ? findByName(list, m[first], m[last]) : null;
  }

  /** Once both lists are in: exempt or no certifiers sets it, else both chosen decide by id. */
  private preselectSamePerson(): void {
    if (!this.listsIn.responsible || !this.listsIn.certifier) return;
    if (!this.certifierShown) this.samePerson = true;
    else if (this.selectResponsibleModel && this.selectCertifierModel)
      this.samePerson = isSamePerson(this.selectResponsibleModel.person, this.selectCertifierModel.person);
  }

  /** The sending of the edit (the same run as a new request, to the edit endpoint). */
  insertEditReport(): Promise<void> {
    const m = this.leaveModel!;
    return sendLeave(
      this,
      'edit',
      this.requestKeys,
      (values, file, options) =>
        this.app.services
          .leave()
          .postEditData(values, file, m.LeaveFilesPC, m.LeaveFilesMobile, m.LeaveForms_Id, options),
      m.LeaveForms_Id,
    );
  }

  /** The request as it was handed in decides; it is not fetched again. */
  protected async send(): Promise<void> {
    if (this.leaveModel && editable(this.leaveModel)) return this.insertEditReport();
    if (!this.mounted) return;
    await this.app.dialogs.normalDialog(this.context, NOT_EDITABLE.title, NOT_EDITABLE.message, WARNING_GIF);
  }
}
