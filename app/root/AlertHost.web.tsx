/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on call */
import { useEffect, useState } from 'react';
import type { AlertRequest } from '../platform/alerts.types';
import { currentAlert, subscribeToAlerts } from '../platform/alertQueue';

type Dialog = typeof import('./AlertDialog.web');

/**
 * Shows each alert of the queue in turn. Most starts show none, so the dialog's module (with the browser's modal
 * layer and the styles of both) runs when the first alert shows, not during the first load: it is in the same
 * file, so that costs no fetch.
 */
export default function AlertHost() {
  const [alert, setAlert] = useState<AlertRequest | null>(currentAlert());
  useEffect(() => {
    // An alert raised by the first scene's own start (before this effect ran) must still show.
    setAlert(currentAlert());
    return subscribeToAlerts(setAlert);
  }, []);
  if (!alert) return null;
  const { default: AlertDialog } = require('./AlertDialog.web') as Dialog;
  return <AlertDialog alert={alert} />;
}
