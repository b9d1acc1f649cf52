import { t } from './i18n';

const STATUS_LABELS: Readonly<Record<string, () => string>> = {
  new: () => t('Abandoned'),
  pending: () => t('Processing'),
  success: () => t('Successful'),
  failed: () => t('Failed'),
  cancelled: () => t('Cancelled'),
};

export const ViewHelper = {
  /** The label shown for a transaction's status code; unknown codes are shown as they are. */
  setTransactionStatus(status: string | null | undefined): string {
    if (status == null) return '';
    return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status]() : status;
  },
};
