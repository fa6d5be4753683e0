// React Native 0.86, React/Base/RCTBridge.h: the bridge class, as far as the checked files use it.
#import <Foundation/Foundation.h>
#import <React/RCTBridgeModule.h>

@interface RCTBridge : NSObject
@end
