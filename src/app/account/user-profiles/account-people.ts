import { AppData, UserProfile } from '../../core/dati.records';

/** The account holder as a person: built from `AppData`, `userProfileID` 0, `isRoot` true. */
export function accountHolder(record: AppData): UserProfile {
  const holder = UserProfile.fromAppData(record);
  holder.userID = record.userID;
  holder.userProfileID = 0;
  holder.isRoot = true;
  return holder;
}

/** The further people of the account, in the order of `profiles` (a missing list counts as empty). */
export function accountPeople(record: AppData): UserProfile[] {
  const people = Array.isArray(record.profiles) ? record.profiles : [];
  return people.filter((person) => typeof person === 'object' && person !== null).map((person) => new UserProfile(person));
}

/** A blank person of the account to be added. */
export function emptyPerson(userID: number): UserProfile {
  const person = new UserProfile();
  person.userID = userID;
  return person;
}
