import { UserModel } from '@/core/model/UserModel';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { AuthService } from '@/core/services/AuthService';
import type { DocumentSnapshot, WriteData } from '@/platform/docdb/DocumentDatabase';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The screens' face of the user document. It never notifies. */
export class UserViewModel extends ChangeNotifier {
  constructor(
    readonly userFirestoreData: UserFirestoreData = new UserFirestoreData(),
    private readonly authService: () => AuthService = () => new AuthService(),
  ) {
    super();
  }

  /** Writes users/<uid> whole (the e-mail sign-up). */
  async addUser(data: WriteData, uid: string): Promise<void> {
    await this.userFirestoreData.addDocument(data, uid);
  }

  /** Merges `data` into users/<uid>. */
  async updateData(data: WriteData, uid: string): Promise<void> {
    await this.userFirestoreData.updateDocument(data, uid);
  }

  getSingleDocument(uid: string): Promise<DocumentSnapshot> {
    return this.userFirestoreData.getDocumentById(uid);
  }

  /** The signed-in user's record from their document; fails with nobody signed in or no document. */
  async getLoggedInUserDetails(): Promise<UserModel> {
    const user = this.authService().getUser();
    if (user === null) throw new Error('No user is signed in.');
    const snapshot = await this.getSingleDocument(user.uid);
    if (!snapshot.exists) throw new Error('The signed-in user has no user document.');
    return UserModel.fromJson(snapshot.data());
  }
}
