export { modelIcon, modelTint } from './model_look';
export { ModelCard, modelName } from './model_card';
export { pickChatModel, USUAL_MODEL } from './pick_chat_model';
