/** A picture for the stories of the Instagram app, as its sharing asks for it. */
export interface InstagramStory {
  /** "data:image/png;base64," followed by the picture's Base64 text. */
  backgroundImage: string;
  backgroundTopColor: string;
  backgroundBottomColor: string;
  attributionURL: string;
}

/** Whether the Instagram app is there to take a story. A browser has no such app. */
export async function shareOnInstagram(): Promise<boolean> {
  return false;
}

/** Hands the picture to the Instagram app's stories; answers whether it went. */
export async function shareStoryToInstagram(_story: InstagramStory): Promise<boolean> {
  return false;
}
