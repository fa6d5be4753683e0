// React Native 0.86, React/Modules/RCTUIManager.h: the UI-block queue.
#import <UIKit/UIKit.h>
#import <React/RCTBridge.h>
#import <React/RCTBridgeModule.h>
#import <React/RCTViewManager.h>

@interface RCTUIManager : NSObject <RCTBridgeModule>

- (void)addUIBlock:(RCTViewManagerUIBlock)block;

@end

@interface RCTBridge (RCTUIManager)

@property (nonatomic, readonly) RCTUIManager *uiManager;

@end
