/*
 * Asks the system about a link or hands it over; a rejected call reads as false, and only links
 * handed on are recorded, oldest first.
 */
import { Linking } from 'react-native';
import type { LinkService } from './links.types';

const opened: string[] = [];

const service: LinkService = {
  async canOpenLink(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openLink(url) {
    try {
      await Linking.openURL(url);
      opened.push(url);
      return true;
    } catch {
      return false;
    }
  },
  openedLinks: () => opened,
};

export const { canOpenLink, openLink, openedLinks } = service;
