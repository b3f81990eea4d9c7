/**
 * A release pass's state: 0 waiting for review, 1 approved and not yet
 * released, 2 released (the code is used up), 3 rejected, 4 expired,
 * 5 cancelled.
 */
export type ReleasePassStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** An application to carry goods out of a property; its QR code holds the id. */
export interface ReleasePass {
  id: number;
  projectId: number;
  releaseStatus: ReleasePassStatus;
  applyName: string;
  telNumber: string;
  companyId: number | null;
  companyName: string | null;
  roomLocation: string | null;
  address: string;
  releaseContent: string;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  applyTime: string;
  appointmentTime: string;
  /** When the goods went out; null until then. */
  releaseTime: string | null;
  releaseCode: number;
  /** Site-relative addresses of the photos of the goods. */
  photos: Array<{ fileName: string; fileUrl: string }>;
}
