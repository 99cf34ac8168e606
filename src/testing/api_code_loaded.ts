// The app fetches its upload, download and image code on first use. Tests that let a few turns of the event
// loop pass before looking at the requests expect them to leave at once, as they do once that code is here.
import '#/api/upload';
import '#/api/download';
import '#/api/images';
