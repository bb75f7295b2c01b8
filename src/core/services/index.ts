export { getUser, fetchOwnRecord, getCachedUser, fetchUserStatus, userFields } from './user';
export { fetchBadgesWithTab, hideBadges } from './badges';
export { fetchContacts, getContact } from './contacts';
export { JPushSetRegistrationID, rememberRegistrationId } from './pushRegistration';
export { endSession } from './session';
export { currentEpoch, delayInEpoch, isCurrentEpoch, laterInEpoch } from './signInEpoch';
export { disconnectIm } from './imSession';
