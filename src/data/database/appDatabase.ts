/** The app's local SQLite database "app_db.sqlite". */
export class AppDatabase {
  close(): void {}
}
