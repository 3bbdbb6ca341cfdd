// Shared set-up for the Node lane of the unit tests.
import 'fake-indexeddb/auto';
